// Every port the bench listens on, in one place, apart from `npm start`'s (3000-3003, 4200) and
// the test run's (3100 and up): BENCH_PORT_BASE moves the whole set.
const base = Number(process.env['BENCH_PORT_BASE'] ?? 7100);
if (!Number.isInteger(base) || base < 1024 || base > 60000) {
  throw new Error(`BENCH_PORT_BASE must be a port number from 1024 to 60000, got "${base}"`);
}

export const benchPorts = {
  api: base,
  pay: base + 1,
  pages: base + 2,
  result: base + 3,
  app: base + 10,
  baseline: base + 11,
  /** Chromium's DevTools port for Lighthouse. */
  devtools: base + 20,
};

const loopback = (port: number) => `http://127.0.0.1:${port}`;

export const benchAddresses = {
  api: loopback(benchPorts.api),
  pages: loopback(benchPorts.pages),
  app: loopback(benchPorts.app),
  baseline: loopback(benchPorts.baseline),
};

/** The build settings of the measured app: the bench's own sandbox. */
export const benchBuildEnv = {
  API: benchAddresses.api,
  STATIC_PAGES_BASE: benchAddresses.pages,
  ANALYTICS_URL: `${benchAddresses.api}/analytics`,
  PUSH_URL: `${benchAddresses.api}/push/stream`,
};

export const benchSandboxEnv = {
  SANDBOX_API_PORT: String(benchPorts.api),
  SANDBOX_PAY_PORT: String(benchPorts.pay),
  SANDBOX_PAGES_PORT: String(benchPorts.pages),
  SANDBOX_RESULT_PORT: String(benchPorts.result),
};
