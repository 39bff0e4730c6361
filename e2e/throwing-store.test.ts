/*
 * Runs one journey, from search results to the payment form, in a page whose localStorage throws
 * on reads. The fault and the error listener are set before the app opens, so they cover its
 * start; the collected errors are checked last, after every step has had its chance to fail.
 */
import { expect, test } from '@playwright/test';
import { reminderRow, seedFines, toggleLabel } from './support/discount-reminder';
import { paymentPage, typeKeyByKey } from './support/payment';
import { openResults, results } from './support/results-screen';
import { resetSandbox } from './support/sandbox';
import { expectScreen } from './support/shell';

/**
 * The same number seeds the fine and opens the results, so the search asks for what was seeded.
 */
const certificate = { ctc: '12АВ345678' };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('in a browser whose storage throws on every read, from the first start on, the reminder row comes and turns on, and "Оплатить" opens the payment form, with no error @ios', async ({
  context,
  page,
  request,
}) => {
  // A locked-down browser: its localStorage refuses every read, as with site data blocked.
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      // sessionStorage shares this prototype, so the check on `this` leaves its reads working
      // through the saved original.
      if (this === window.localStorage) {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }
      return getItem.call(this, key);
    };
  });
  const errors: string[] = [];
  // Gathers uncaught exceptions only; an error the app catches does not fail the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await seedFines(request, 'ctc', certificate.ctc, [{ total_sum: 1000 }]);
  await context.grantPermissions(['notifications']);

  await openResults(page, certificate);
  const row = reminderRow(page);
  await expect(row.toggle).toBeVisible();
  await expect(row.toggle).not.toBeChecked();
  await page.getByRole('switch', { name: toggleLabel }).click();
  await expect(row.toggle).toBeChecked();
  // The number and its unit are joined by a no-break space, so a plain space fails the match.
  await expect(row.next).toHaveText(/^Напомним \d+\u00a0[а-я]+ в 10:00$/);

  await typeKeyByKey(page, results(page).nameInput, 'Петров Пётр Петрович');
  await results(page).payButton.click();
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  await expect(paymentPage(page).getByLabel('Номер карты')).toBeVisible();
  expect(errors).toEqual([]);
});
