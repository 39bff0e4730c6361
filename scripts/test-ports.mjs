// The ports of a test run, in one place. They sit apart from `npm start`'s (3000-3003 and 4200)
// so the app can stay open while the tests run; TEST_PORT_BASE moves the whole set, which lets
// two test runs share a machine.
const base = Number(process.env.TEST_PORT_BASE || 3100);
if (!Number.isInteger(base) || base < 1024 || base > 60000) {
  throw new Error(`TEST_PORT_BASE must be a port number from 1024 to 60000, got "${base}"`);
}

/** The ports of the test run whose ports start at `base`. @param {number} base */
export function testPortsFor(base) {
  return { api: base, pay: base + 1, pages: base + 2, result: base + 3, app: base + 1200 };
}

export const testPorts = testPortsFor(base);

const loopback = (port) => `http://127.0.0.1:${port}`;

export const testAddresses = {
  api: loopback(testPorts.api),
  pages: loopback(testPorts.pages),
  app: loopback(testPorts.app),
};

/** The build settings of a web build that talks to the test run's sandbox. */
export const testBuildEnv = {
  API: testAddresses.api,
  STATIC_PAGES_BASE: testAddresses.pages,
  ANALYTICS_URL: `${testAddresses.api}/analytics`,
  PUSH_URL: `${testAddresses.api}/push/stream`,
};

/** What the sandbox of a test run listens on. */
export const testSandboxEnv = {
  SANDBOX_API_PORT: String(testPorts.api),
  SANDBOX_PAY_PORT: String(testPorts.pay),
  SANDBOX_PAGES_PORT: String(testPorts.pages),
  SANDBOX_RESULT_PORT: String(testPorts.result),
};
