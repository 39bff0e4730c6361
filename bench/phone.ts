import {
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium-path.mjs';

/** A mid-range phone is about four times slower than this machine's cores. */
export const cpuSlowdown = 4;

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
];

export const phoneOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
  // Both apps load from the network every time: a service worker would answer from its cache
  // and measure the cache instead of the app (the baseline has none).
  serviceWorkers: 'block' as const,
};

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A phone on a copy of `profile` (an empty one when absent), slowed down and with the HTTP
 * cache off, so every load is a cold one whatever the profile holds.
 */
export async function openPhone(profile?: string, slow = true): Promise<Phone> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  if (profile) cpSync(profile, dir, { recursive: true });
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    ...phoneOptions,
  });
  // tsx keeps function names by wrapping them in a helper of its own, which the functions that
  // run in the page then call: the page needs a stand-in for it.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

/**
 * Looks into the page every 50 ms through the protocol's own evaluation until `accept` takes what
 * `expression` gives. A Playwright wait would first build its waiting script in the page, 330 KB
 * evaluated in the middle of the start it measures (40 to 110 ms on this phone), which holds the
 * parser back from the start-up script.
 */
export async function lookUntil<T>(
  phone: Phone,
  expression: string,
  accept: (value: unknown) => T | undefined,
  timeout: number,
  failure: string,
): Promise<T> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const look = await phone.cdp
      .send('Runtime.evaluate', { expression, returnByValue: true })
      .catch(() => undefined);
    const accepted = look && accept(look.result.value);
    if (accepted !== undefined) return accepted;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(failure);
}

/** The JavaScript heap in bytes after two forced collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A heap snapshot of the page as the text DevTools would save; the engine collects first. */
export async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  await cdp.send('HeapProfiler.enable');
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    // The chunks all come before the command's reply.
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return chunks.join('');
}
