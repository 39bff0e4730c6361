import { chromium, expect, Page, TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Waits until the service worker controls the page and holds a complete version of the app:
 * Angular's worker names its latest version before it has stored every file of it, and stores
 * them from its idle queue, so the copy is complete once that queue is empty.
 */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A document that began before the worker was active may stay outside it; the next one is not.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
  }
  await expect
    .poll(
      async () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'not controlled';
          const state = await (await fetch('/ngsw/state')).text();
          if (!/Driver state: NORMAL/.test(state)) return 'not ready';
          if (/Latest manifest hash: none/.test(state)) return 'no version';
          return /Task queue:\n\n/.test(state) ? 'complete' : 'storing';
        }),
      { timeout: 45_000 },
    )
    .toBe('complete');
}

/** Every address that the worker's caches hold. */
export async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

/** What Chromium says stands in the way of installing the page as an app. */
export async function installabilityErrors(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors');
    return errors.map(
      (error) =>
        `${error.errorId}${error.errorArguments.map((arg) => ` ${arg.name}=${arg.value}`).join('')}`,
    );
  } finally {
    await cdp.detach();
  }
}

/**
 * A browser on a profile of its own, as a phone's is: Chromium never offers to install a page
 * of an incognito window, which every ordinary test context is.
 */
export async function withProfile<T>(
  testInfo: TestInfo,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'fines-profile-'));
  const options = testInfo.project.use;
  const context = await chromium.launchPersistentContext(dir, {
    ...options.launchOptions,
    baseURL: options.baseURL,
    viewport: options.viewport,
    userAgent: options.userAgent,
    isMobile: options.isMobile,
    hasTouch: options.hasTouch,
    locale: options.locale,
  });
  try {
    return await use(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
