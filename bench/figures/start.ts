import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { heapAfterGc, openPhone, type Phone } from '../phone';
import { installReadyProbe, type ReadyMark } from '../ready-probe';

export interface App {
  readonly name: 'app' | 'baseline';
  readonly url: string;
  readonly buildDir: string;
  readonly profile: string;
  readonly mark: ReadyMark;
}

export interface StartSample {
  /** From navigation to the frame in which the first screen stands, in ms. */
  ready: number;
  /** gzip -9 bytes of the scripts that had arrived by then. */
  initialJs: number;
  scripts: string[];
  heap: number;
}

interface ReadyState {
  benchReadyAt?: number;
}

/**
 * Reads the probe's mark from outside, through the protocol's own evaluation: a Playwright wait
 * would first build its waiting script in the page, 330 KB evaluated in the middle of the start
 * it measures (40 to 110 ms on this phone), which holds the parser back from the start-up script.
 */
export async function waitForReady(phone: Phone, timeout = 60_000): Promise<number> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const look = await phone.cdp
      .send('Runtime.evaluate', { expression: 'window.benchReady', returnByValue: true })
      .catch(() => undefined);
    if (typeof look?.result.value === 'number') return look.result.value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The first screen did not stand within ${timeout} ms`);
}

/** The scripts of the build that had fully arrived when the first screen stood. */
async function scriptsBefore(phone: Phone, ready: number): Promise<string[]> {
  return phone.page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter(
          (entry) => entry.responseEnd <= until && new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname),
    ready,
  );
}

export function gzippedSize(buildDir: string, paths: string[]): number {
  return paths.reduce(
    (total, path) => total + gzipSync(readFileSync(join(buildDir, path)), { level: 9 }).length,
    0,
  );
}

/** One cold start of a returning user: a fresh copy of the profile, a slowed phone, no cache. */
export async function coldStart(app: App): Promise<StartSample> {
  const phone = await openPhone(app.profile);
  try {
    await phone.page.addInitScript(installReadyProbe, app.mark);
    await phone.page.goto(app.url, { waitUntil: 'commit' });
    const ready = await waitForReady(phone);
    const scripts = await scriptsBefore(phone, ready);
    const heap = await heapAfterGc(phone.cdp);
    return { ready, initialJs: gzippedSize(app.buildDir, scripts), scripts, heap };
  } finally {
    await phone.close();
  }
}

/**
 * The very first start: registration, the restart it causes, and the search form after it. The
 * time runs from the first navigation to the frame of the second document in which the form
 * stands, so both documents count.
 */
export async function firstStart(url: string, mark: ReadyMark, api: string): Promise<number> {
  const phone = await openPhone();
  try {
    await phone.page.addInitScript(installReadyProbe, mark);
    const registered = phone.page.waitForResponse(
      (response) => response.url() === `${api}/user` && response.ok(),
      { timeout: 60_000 },
    );
    const started = Date.now();
    await phone.page.goto(url, { waitUntil: 'commit' });
    const firstDocument = await phone.page.evaluate(() => performance.timeOrigin);
    await registered;
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      const look = await phone.page
        .evaluate(() => ({
          origin: performance.timeOrigin,
          readyAt: (window as unknown as ReadyState).benchReadyAt,
        }))
        .catch(() => undefined);
      if (look && look.origin !== firstDocument && look.readyAt !== undefined) {
        return look.readyAt - started;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('The app did not show its first screen after the restart');
  } finally {
    await phone.close();
  }
}
