import { expect, Page, Request, test } from '@playwright/test';
import { nextLoadStarted } from './support/next-load';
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

interface SealedBytes {
  iv: number[];
  data: number[];
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Puts sealed bytes in the place of the token's record, or, given none, flips every byte of it,
 * so that no read opens it while it still stands there. Gives the bytes it replaced.
 */
function replaceTokenRecord(page: Page, replacement: SealedBytes | null): Promise<SealedBytes> {
  return page.evaluate(async (next) => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open('credentials', 1));
    try {
      const items = () => db.transaction('items', 'readwrite').objectStore('items');
      const old = (await done(items().get('token'))) as { iv: Uint8Array; data: ArrayBuffer };
      const bytes = { iv: [...old.iv], data: [...new Uint8Array(old.data)] };
      const put = next ?? { iv: bytes.iv, data: bytes.data.map((byte) => byte ^ 0xff) };
      const sealed = { iv: new Uint8Array(put.iv), data: new Uint8Array(put.data).buffer };
      await done(items().put(sealed, 'token'));
      return bytes;
    } finally {
      db.close();
    }
  }, replacement);
}

/** Searches a document of the sandbox, names the payer and pays every fine found. */
async function payFinesOf(page: Page, certificate: string): Promise<void> {
  await tabButton(page, 'Проверка').click();
  await searchByCertificate(page, certificate);
  await expect(results(page).checkedFines).toHaveCount(1);
  await typeKeyByKey(page, results(page).nameInput, 'Петров Пётр Петрович');
  await results(page).payButton.click();
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  await payWithCard(page, testCards.pays);
  await expectScreen(page, 'app-payment-success', 'Выполнено!');
}

const isRegistration = (request: Request) =>
  request.method() === 'POST' && request.url() === `${API}/user`;

/** Reloads, and gives the token that the reloaded app's push start is sent with. */
async function reloadUntilPush(page: Page): Promise<string> {
  const reloaded = nextLoadStarted(page);
  const push = page.waitForRequest(
    (request) =>
      reloaded() &&
      request.method() === 'PATCH' &&
      request.url() === `${API}/user` &&
      request.headers()['authorization'] !== 'Bearer null',
  );
  await page.reload();
  return ((await push).headers()['authorization'] ?? '').replace(/^Bearer /, '');
}

test('a payment made while the stored token cannot be read stays in the history, with its receipt, once the token reads again @ios', async ({
  context,
  page,
  request,
}) => {
  await seedFines(request, '12АВ345678', [300]);
  await seedFines(request, '34ВГ567890', [700]);
  const traffic = captureTraffic(context);
  const registrations: Request[] = [];
  page.on('request', (sent) => isRegistration(sent) && registrations.push(sent));
  const first = await openRegisteredApp(page);
  await payFinesOf(page, '12АВ345678');

  // The stored record no longer opens: the start runs on an account of its own, kept beside it.
  const original = await replaceTokenRecord(page, null);
  const spare = await reloadUntilPush(page);
  expect(spare).not.toBe(first);
  expect(registrations).toHaveLength(2);
  await payFinesOf(page, '34ВГ567890');

  // Another start while the record still fails goes on the same account, registering no more.
  expect(await reloadUntilPush(page)).toBe(spare);
  expect(registrations).toHaveLength(2);

  // The record opens again: the app is back on its first account, and shows both payments.
  await replaceTokenRecord(page, original);
  expect(await reloadUntilPush(page)).toBe(first);
  await tabButton(page, 'История').click();
  await expectScreen(page, 'app-tab2', 'История платежей');
  const cards = page.locator('app-tab2 ion-card');
  await expect(cards).toHaveCount(2);
  // Each receipt opens with the token of the account that paid it.
  const receiptTokens: [string, string][] = [];
  for (const index of [0, 1]) {
    const sum = (await cards.nth(index).locator('.sum').textContent())?.trim() ?? '';
    const receipts = page.waitForRequest((sent) => sent.url().includes('/raw-receipt'));
    const file = await openReceipt(
      page,
      cards.nth(index).getByRole('button', { name: 'Просмотр' }),
      '/payment-history/raw-receipt',
    );
    expect(file.subarray(0, 5).toString()).toBe('%PDF-');
    const token = new URL((await receipts).url()).searchParams.get('access-token') ?? '';
    receiptTokens.push([sum, token]);
  }
  expect(receiptTokens.sort()).toEqual([
    ['300 ₽', first],
    ['700 ₽', spare],
  ]);
  expect(registrations).toHaveLength(2);
  expect(tokenLeaks(traffic, first)).toEqual([]);
  expect(tokenLeaks(traffic, spare)).toEqual([]);
});
