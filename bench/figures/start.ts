import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { heapAfterGc, lookUntil, openPhone, type Phone } from '../phone';
import { readyProbe, restartProbe } from '../ready-probe';
import { readyTargets, type ReadyMark } from './screens';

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

/** The ready mark of the probe: the first screen's frame, in ms from navigation. */
export function waitForReady(phone: Phone, timeout = 60_000): Promise<number> {
  return lookUntil(
    phone,
    'window.benchReady',
    (value) => (typeof value === 'number' ? value : undefined),
    timeout,
    `The first screen did not stand within ${timeout} ms`,
  );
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
    await phone.page.addInitScript(readyProbe(readyTargets[app.mark]));
    await phone.page.goto(app.url, { waitUntil: 'commit' });
    const ready = await waitForReady(phone);
    const scripts = await scriptsBefore(phone, ready);
    const heap = await heapAfterGc(phone.cdp);
    return { ready, initialJs: gzippedSize(app.buildDir, scripts), scripts, heap };
  } finally {
    await phone.close();
  }
}

/** The very first start, in ms: the whole of it, and the part after the registration's reply. */
export interface FirstStartSample {
  /** From the first navigation to the frame in which the second run's form stands. */
  whole: number;
  /** From the registration reply's last byte to that frame: the token's storing and the restart. */
  afterReply: number;
  /** The frames drawn without a form between the first run's form and the second's. */
  blankFrames: number;
}

/**
 * The very first start: registration, the restart it causes, and the search form after it, so
 * both runs count, in one document or two. Both ends of the part after the reply are the
 * browser's own moments.
 */
export async function firstStart(
  url: string,
  mark: ReadyMark,
  api: string,
): Promise<FirstStartSample> {
  const phone = await openPhone();
  try {
    await phone.page.addInitScript(restartProbe(readyTargets[mark]));
    const registered = phone.page.waitForResponse(
      (response) => response.url() === `${api}/user` && response.ok(),
      { timeout: 60_000 },
    );
    const started = Date.now();
    await phone.page.goto(url, { waitUntil: 'commit' });
    const reply = await registered;
    await reply.finished();
    const timing = reply.request().timing();
    const restarted = await lookUntil(
      phone,
      '({ at: window.benchRestartedAt, blank: window.benchBlankFrames })',
      (value) => {
        const look = value as { at?: number; blank?: number } | undefined;
        return look?.at !== undefined && look.blank !== undefined
          ? { at: look.at, blank: look.blank }
          : undefined;
      },
      60_000,
      'The app did not show its first screen after the restart',
    );
    return {
      whole: restarted.at - started,
      afterReply: restarted.at - (timing.startTime + timing.responseEnd),
      blankFrames: restarted.blank,
    };
  } finally {
    await phone.close();
  }
}
