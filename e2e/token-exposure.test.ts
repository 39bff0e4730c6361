/*
 * Records the browser context's traffic while a registered app visits three tabs and four directly
 * opened pages, then expects `tokenLeaks` to find nothing in the record. Capture starts before
 * registration, so the token's first use is covered too.
 */
import { expect, test } from '@playwright/test';
import { openRegisteredApp } from './support/registered-app';
import { captureTraffic, tokenLeaks } from './support/request-capture';
import { resetSandbox } from './support/sandbox';
import { expectScreen, tabButton } from './support/shell';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the token goes only to the API, in its header, over the screens there are @ios', async ({
  page,
  context,
}) => {
  const traffic = captureTraffic(context);
  const token = await openRegisteredApp(page);

  const tabs = [
    ['История', 'app-tab2'],
    ['Помощь', 'app-tab3'],
    ['Проверка', 'app-tab1'],
  ] as const;
  for (const [tab, selector] of tabs) {
    await tabButton(page, tab).click();
    await expectScreen(page, selector);
  }
  for (const path of ['/about', '/notifications', '/warranty', '/terms']) {
    await page.goto(path);
    await expect(page.getByRole('banner').first()).toBeVisible();
  }

  const authorised = traffic.requests.filter(
    (request) => request.headers['authorization'] === `Bearer ${token}`,
  );
  // An empty leak list would also come from a run that never sent the token, so at least one
  // request must carry it.
  expect(authorised.length).toBeGreaterThan(0);
  expect(tokenLeaks(traffic, token)).toEqual([]);
});
