/*
 * Takes the pictures of the discount reminder that are kept under docs: the results with the
 * reminder row on, and the alert over them. Both tests seed the same certificate, turn the toggle
 * on and wait for the row to name the day before the first discount ends. The second also moves
 * the page's clock to the reminder's moment.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import {
  addDays,
  at,
  expectReminderOn,
  reminderAlert,
  reminderRow,
  sandboxToday,
  seedFines,
  titleTomorrow,
} from '../support/discount-reminder';
import { openResults, results } from '../support/results-screen';
import { resetSandbox } from '../support/sandbox';

const certificate = { ctc: '77УА123456' };

/**
 * Two fines with a discount ending on different days, one without, under fixed numbers so that a
 * picture taken again differs only in its dates; gives the first end.
 */
async function seedCertificate(request: APIRequestContext): Promise<string> {
  // Dates are counted back from the sandbox's own day, so the discounts are still live whenever
  // the pictures are taken.
  const today = await sandboxToday(request);
  const fines = await seedFines(
    request,
    'ctc',
    certificate.ctc,
    [
      { uin: '18810177241200000012', total_sum: 1000, date: addDays(today, -12) },
      { uin: '18810177241200000004', total_sum: 3000, date: addDays(today, -4), images_url: null },
      { uin: '18810177241100000040', total_sum: 800, date: addDays(today, -40), images_url: null },
    ],
    'Иванов Иван Иванович',
  );
  // The fine without a discount is dropped before the sorting, so its discount_until cannot come
  // out as the first end.
  return fines
    .filter((fine) => fine.additional_fields.discount_enabled)
    .map((fine) => fine.additional_fields.discount_until)
    .sort()[0];
}

test.beforeEach(async ({ request, context }) => {
  await resetSandbox(request);
  // Granted before the toggle is pressed, since a refused permission turns it back off.
  await context.grantPermissions(['notifications']);
});

test('the results with the reminder row on', async ({ page, request }, testInfo) => {
  const firstUntil = await seedCertificate(request);
  await page.clock.install();
  await openResults(page, certificate);
  await expect(results(page).fines).toHaveCount(3);
  await reminderRow(page).toggle.click();
  await expectReminderOn(page, addDays(firstUntil, -1));
  // The project's name is in the path, so the projects do not overwrite each other's picture.
  await page.screenshot({
    path: `docs/screenshot-reminder-${testInfo.project.name}.png`,
    animations: 'disabled',
  });
});

test('the reminder as the web build shows it without a service worker', async ({
  page,
  request,
}, testInfo) => {
  // This picture has one fixed path, which a second project would write over.
  test.skip(testInfo.project.name !== 'android', 'one picture of the alert is enough');
  const firstUntil = await seedCertificate(request);
  const day = addDays(firstUntil, -1);
  // An hour before the reminder, so that the toggle is on before the alert is due.
  await page.clock.install({ time: at(day, '09:00') });
  await openResults(page, certificate);
  await reminderRow(page).toggle.click();
  await expectReminderOn(page, day);
  await page.clock.fastForward('01:00:00');
  await expect(reminderAlert(page, titleTomorrow)).toBeVisible();
  await page.screenshot({ path: 'docs/screenshot-reminder-alert.png', animations: 'disabled' });
});
