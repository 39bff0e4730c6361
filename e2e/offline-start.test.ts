/*
 * Tests the app's service worker: a start without a network, the moment of its registration, and
 * what its cache holds. The worker fills its copy in the background, so a test that goes offline
 * or reads the cache first waits for that copy to be complete.
 */
import { expect, test } from '@playwright/test';
import { testAddresses } from '../scripts/test-ports.mjs';
import { openRegisteredApp } from './support/registered-app';
import { resetSandbox } from './support/sandbox';
import {
  cachedAddresses,
  installabilityErrors,
  waitForOfflineCopy,
  withProfile,
} from './support/service-worker';
import { searchButton, searchField } from './support/search-form';
import { expectScreen, expectTabs } from './support/shell';

// The worker registers once the first screen is painted and then fetches every file of the app,
// which on a busy machine takes a while.
test.describe.configure({ timeout: 60_000 });
// Playwright can block service workers; these tests depend on a real one.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a second start without a network shows the app from the worker's copy @ios", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  // Attached before the first start, so errors of both the online and the offline start are
  // collected.
  page.on('pageerror', (error) => errors.push(error.message));
  await openRegisteredApp(page);
  await waitForOfflineCopy(page);

  // The network is cut only once the copy is complete. The reload can then be answered by the
  // worker alone.
  await context.setOffline(true);
  await page.reload();

  await expectScreen(page, 'app-tab1', 'Проверка штрафов');
  await expect(searchField(page, 'ctc')).toBeVisible();
  await expect(searchButton(page)).toBeVisible();
  await expectTabs(page, ['Проверка', 'История', 'Помощь']);
  // The requests of the start fail, and the app takes that quietly.
  expect(errors).toEqual([]);
});

test('the worker registers only once the search form has been drawn', async ({ page }) => {
  // What the page had shown when the app asked for its worker, recorded in that very call.
  await page.addInitScript(() => {
    const workers = navigator.serviceWorker;
    // Called without its container, register would throw, so it is bound before being replaced.
    const register = workers.register.bind(workers);
    workers.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
      const form = document.querySelector('app-tab1 input');
      (window as unknown as { formDrawn: boolean }).formDrawn =
        form !== null && form.getBoundingClientRect().height > 0;
      // The real registration still takes place, and the app gets its promise as usual.
      return register(...args);
    };
  });
  await openRegisteredApp(page);

  // The flag stays undefined until the app calls register, which may come after the opening has
  // finished, hence the polling.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { formDrawn?: boolean }).formDrawn))
    .toBe(true);
});

test("the worker keeps only the app's own files, and the app can be installed", async ({
  browserName,
}, testInfo) => {
  test.skip(browserName !== 'chromium', "the installability report is Chromium's own");
  // The test works on the page handed over by withProfile, not on the usual page fixture.
  await withProfile(testInfo, async (page) => {
    await openRegisteredApp(page);
    await waitForOfflineCopy(page);

    const cached = await cachedAddresses(page);
    // This also proves that the cache is not empty; on an empty list the next check would pass
    // without showing anything.
    expect(cached).toContain(`${testAddresses.app}/index.html`);
    // The closing slash matters: without it, an address whose port merely begins with the same
    // digits would count as the app's own.
    expect(cached.filter((address) => !address.startsWith(`${testAddresses.app}/`))).toEqual([]);

    expect(await installabilityErrors(page)).toEqual([]);

    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    // Just these three fields are compared; the manifest may hold others.
    expect(manifest).toMatchObject({ name: 'Штрафы ГИБДД', lang: 'ru', display: 'standalone' });
  });
});
