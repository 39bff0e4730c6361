// The app's days are Moscow's, as on its users' phones; a test of a day's edge run in another zone
// would pass or fail for the wrong reason, so none runs there.
if (Intl.DateTimeFormat().resolvedOptions().timeZone !== 'Europe/Moscow') {
  throw new Error(
    'The unit tests run in Moscow time: TZ=Europe/Moscow (npm run test:unit sets it).',
  );
}

// jsdom lacks the layout and media APIs that Ionic's components probe for at creation.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The app loads the token's service with its first request (see the auth interceptor), after the
// session's start has loaded it. Loaded once here, it is in place before any test's request too,
// so that a request goes out within the turn a test lets run.
await import('./app/server/auth.service');

// A module, so that it may wait at its top level.
export {};
