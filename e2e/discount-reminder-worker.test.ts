/*
 * Checks the path a discount reminder takes when a service worker is running: a system
 * notification in place of the alert drawn over the app. The page's clock is set an hour before
 * the reminder is due, the toggle is turned on, and the clock is moved forward. The notification
 * is then read back from the worker's registration, and its tap address is checked without tapping
 * it.
 */
import { expect, test } from '@playwright/test';
import { testAddresses } from '../scripts/test-ports.mjs';
import {
  addDays,
  anyAlert,
  at,
  expectReminderOn,
  reminderRow,
  seedFines,
  titleTomorrow,
} from './support/discount-reminder';
import { openRegisteredApp } from './support/registered-app';
import { results, resultsAddress } from './support/results-screen';
import { resetSandbox } from './support/sandbox';
import { waitForOfflineCopy } from './support/service-worker';

// The worker registers once the first screen is painted and then fetches every file of the app,
// which on a busy machine takes a while.
test.describe.configure({ timeout: 60_000 });
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

interface ShownNotification {
  title: string;
  body: string;
  data: unknown;
}

test('with an active worker the reminder is a system notification whose tap opens the results @ios', async ({
  page,
  context,
  request,
}) => {
  const record = { driverLicense: '7700123456' };
  const [fine] = await seedFines(request, 'vu', record.driverLicense, [{ total_sum: 1000 }]);
  const day = addDays(fine.additional_fields.discount_until, -1);
  await context.grantPermissions(['notifications']);
  // Installed before the app opens, so that the app's timers run on this clock. With a discount
  // until the 20th, it starts at 09:00 on the 19th.
  await page.clock.install({ time: at(day, '09:00') });
  await openRegisteredApp(page);
  await waitForOfflineCopy(page);

  // Listening starts before the navigation, or a quick reply could be missed.
  const searched = page.waitForResponse((response) => response.url().endsWith('/v2/search/gibdd'));
  await page.goto(resultsAddress(record));
  await searched;
  await expect(results(page).fines).toHaveCount(1);
  await reminderRow(page).toggle.click();
  await expectReminderOn(page, day);

  // From 09:00 to 10:00, the moment the reminder is due.
  await page.clock.fastForward('01:00:00');
  const shown = async () =>
    page.evaluate(async (): Promise<ShownNotification[]> => {
      const registration = await navigator.serviceWorker.getRegistration();
      // No registration counts as no notifications, so the poll below retries instead of failing
      // on undefined.
      const notifications = (await registration?.getNotifications()) ?? [];
      return notifications.map(({ title, body, data }) => ({ title, body, data }));
    });
  await expect.poll(shown).toHaveLength(1);
  const [notification] = await shown();
  expect(notification.title).toBe(titleTomorrow);
  expect(notification.body).toBe(
    '1\u00a0штраф на 500\u00a0₽ вместо 1000\u00a0₽\nВодительское удостоверение 7700123456',
  );
  // Angular's worker opens this address, relative to its scope, when the notification is tapped.
  const { url, operation } = (
    notification.data as { onActionClick: { default: { url: string; operation: string } } }
  ).onActionClick.default;
  expect(operation).toBe('navigateLastFocusedOrOpen');
  // The address is relative, and URL needs a base to parse it.
  const address = new URL(url, `${testAddresses.app}/`);
  expect(address.pathname).toBe('/tabs/accural-list');
  expect(JSON.parse(address.searchParams.get('userDataObj') ?? 'null')).toMatchObject(record);
  // The system shows it; nothing is drawn over the app.
  await expect(anyAlert(page)).toHaveCount(0);
});
