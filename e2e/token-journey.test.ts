/*
 * Follows the token through one paid journey: search, card payment, a receipt from the success
 * screen and another from the history. Traffic is recorded from before the app opens until the
 * last receipt, and the checks then run on that one record. They first prove that the journey
 * reached the addresses it is about, and only then that nothing leaked and that the console shows
 * no policy refusal.
 */
import { expect, test } from '@playwright/test';
import {
  openReceipt,
  payWithCard,
  searchByCertificate,
  seedFines,
  testCards,
  typeKeyByKey,
} from './support/payment';
import { openRegisteredApp } from './support/registered-app';
import { captureTraffic, tokenLeaks } from './support/request-capture';
import { results } from './support/results-screen';
import { API, resetSandbox } from './support/sandbox';
import { expectScreen, tabButton } from './support/shell';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('over search, payment, both receipts and the history the token goes only where it must, and the policy refuses nothing @ios', async ({
  context,
  page,
  request,
}) => {
  // The two fines seeded here set the later counts: two checked fines in the results and, after a
  // single payment, two cards in the history.
  await seedFines(request, '12АВ345678', [300, 300]);
  const traffic = captureTraffic(context);
  const token = await openRegisteredApp(page);

  await searchByCertificate(page, '12АВ345678');
  await expect(results(page).checkedFines).toHaveCount(2);
  await typeKeyByKey(page, results(page).nameInput, 'Петров Пётр Петрович');
  await results(page).payButton.click();
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  await payWithCard(page, testCards.pays);
  await expectScreen(page, 'app-payment-success', 'Выполнено!');
  await openReceipt(
    page,
    page.getByRole('button', { name: 'Сохранить или отправить чек' }),
    '/history/order-receipt/',
  );

  await tabButton(page, 'История').click();
  await expectScreen(page, 'app-tab2', 'История платежей');
  const cards = page.locator('app-tab2 ion-card');
  await expect(cards).toHaveCount(2);
  await openReceipt(
    page,
    cards.first().getByRole('button', { name: 'Просмотр' }),
    '/payment-history/raw-receipt',
  );

  // The journey reached every kind of call the check is about: the API with the token, the
  // payment page of another origin, and both receipt addresses.
  const addresses = traffic.requests.map((r) => r.url);
  expect(addresses.some((url) => url.startsWith(`${API}/payment/gibdd`))).toBe(true);
  expect(addresses.some((url) => url.includes('/history/order-receipt/'))).toBe(true);
  expect(addresses.some((url) => url.includes('/payment-history/raw-receipt'))).toBe(true);
  expect(addresses.some((url) => new URL(url).origin !== new URL(API).origin)).toBe(true);
  // More than three means at least four requests carried the exact Bearer header, so the empty
  // leak list below comes from a journey that really used the token.
  expect(
    traffic.requests.filter((r) => r.headers['authorization'] === `Bearer ${token}`).length,
  ).toBeGreaterThan(3);
  expect(tokenLeaks(traffic, token)).toEqual([]);
  // The whole journey ran under the build's policy, which refused nothing it needed.
  expect(traffic.console.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
});
