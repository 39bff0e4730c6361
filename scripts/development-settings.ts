/** The values a build takes without environment variables: all of them point at the sandbox. */
export const developmentSettings = {
  API: 'http://127.0.0.1:3000',
  staticPagesBase: 'http://127.0.0.1:3002',
  X_TOKEN_ANDROID: 'devAndroidRegistrationToken_0001',
  X_TOKEN_WEB: 'devWebRegistrationToken_00000001',
  analyticsUrl: 'http://127.0.0.1:3000/analytics',
  pushUrl: 'http://127.0.0.1:3000/push/stream',
};
