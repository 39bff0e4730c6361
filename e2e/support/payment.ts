import { APIRequestContext, expect, FrameLocator, Locator, Page } from '@playwright/test';
import { animationsOver } from './animations';
import { openRegisteredApp } from './registered-app';
import { API } from './sandbox';
import { plateWarning, searchButton, searchField } from './search-form';

export interface Selection {
  uins: string[];
  name: string;
}

export const testCards = {
  pays: '4111111111111111',
  paysThroughResultPage: '5555555555554444',
  declined: '4000000000000002',
};

/** The certificate whose fines the payment journeys pay, and the payer they name. */
export const payingCertificate = '12АВ345678';
export const payer = 'Петров Пётр Петрович';

/** Stores the payment selection where the results screen stores it (the web key-value store). */
export async function storeSelection(page: Page, selection: Selection): Promise<void> {
  await page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.toPay', text),
    JSON.stringify(selection),
  );
}

/** Gives a document open fines of the given full amounts; returns their ruling numbers. */
export async function seedFines(
  request: APIRequestContext,
  documentValue: string,
  totals: number[],
): Promise<string[]> {
  const reply = await request.post(`${API}/dev/fines`, {
    data: {
      document_type: 'ctc',
      document_value: documentValue,
      accruals: totals.map((total_sum) => ({ total_sum, discount: false, images_url: null })),
    },
  });
  expect(reply.ok()).toBe(true);
  const seeded = (await reply.json()) as { accruals: { uin: string }[] };
  return seeded.accruals.map((accrual) => accrual.uin);
}

/**
 * Opens a new user's app on the payment failure screen, with fines of these full amounts selected
 * for the payer as a failed payment leaves them; the screen's arrow leads to the payment form.
 * It returns the fines' ruling numbers and the user's token.
 */
export async function openFailureScreen(
  page: Page,
  request: APIRequestContext,
  totals: number[],
): Promise<{ uins: string[]; token: string }> {
  const uins = await seedFines(request, payingCertificate, totals);
  const token = await openRegisteredApp(page, '/tabs/payment-fail');
  await storeSelection(page, { uins, name: payer });
  return { uins, token };
}

export interface UsageEvent {
  name: string;
  params: unknown;
}

export async function usageEvents(request: APIRequestContext): Promise<UsageEvent[]> {
  const reply = await request.get(`${API}/dev/analytics`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { events: UsageEvent[] }).events;
}

/** The service's payment page inside the payment form. */
export const paymentPage = (page: Page): FrameLocator =>
  page.locator('app-payment-form').getByTitle('Страница оплаты').contentFrame();

/**
 * Types a test card into the payment page as a user does, once the indicator has left the
 * screen (its going hands the focus back to where it was), and sends the form.
 */
export async function payWithCard(page: Page, card: string): Promise<void> {
  const form = paymentPage(page);
  await expect(form.getByLabel('Номер карты')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await form.getByLabel('Номер карты').pressSequentially(card);
  await form.getByLabel('Срок действия').pressSequentially('12/39');
  await form.getByLabel('CVC').pressSequentially('123');
  await form.getByLabel('Владелец карты').pressSequentially('IVAN IVANOV');
  // The page's own button stands still inside its frame while the screen slides in (an iPhone's
  // entrance is the longer): a tap aimed during the slide lands beside the button.
  await animationsOver(page);
  await form.getByRole('button', { name: /^Оплатить/ }).click();
}

/**
 * Taps what opens a receipt and waits for both the download and the window that shows it; the
 * window shows the downloaded file from the page's memory, at an object address that holds no
 * token. Returns the file as the service sent it.
 */
export async function openReceipt(
  page: Page,
  trigger: Locator,
  receiptPath: string,
): Promise<Buffer> {
  const isReceipt = (url: URL) => url.pathname.startsWith(receiptPath);
  let received: (body: Buffer) => void = () => undefined;
  const file = new Promise<Buffer>((resolve) => (received = resolve));
  // Read on its way to the app: the page's policy keeps scripts from fetching object addresses.
  await page.route(isReceipt, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    received(body);
    await route.fulfill({ response, body });
  });
  const opened = page.waitForEvent('popup');
  await trigger.click();
  const [body, view] = await Promise.all([file, opened]);
  await page.unroute(isReceipt);
  expect(view.url()).toMatch(new RegExp(`^blob:${new URL(page.url()).origin}/`));
  await view.close();
  return body;
}

export async function setPaymentStyle(
  request: APIRequestContext,
  style: 'record' | 'text',
): Promise<void> {
  const reply = await request.post(`${API}/dev/payment-style`, { data: { style } });
  expect(reply.ok()).toBe(true);
}

/** Searches by a registration certificate on the search form, as a user types and taps. */
export async function searchByCertificate(page: Page, certificate: string): Promise<void> {
  const field = searchField(page, 'ctc');
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
  await typeKeyByKey(page, field, certificate);
  const check = searchButton(page);
  // The first press without a plate only warns; the second one searches.
  await check.click();
  await expect(plateWarning(page)).toBeVisible();
  await check.click();
  await expect(page).toHaveURL(/\/tabs\/accural-list\?/);
}

/**
 * Types into a focused field key by key, each once the field shows the last: the app's fields
 * that write their text back on the next turn lose keys typed faster than that.
 */
export async function typeKeyByKey(page: Page, field: Locator, text: string): Promise<void> {
  await field.focus();
  const start = await field.inputValue();
  for (let typed = 1; typed <= text.length; typed++) {
    await page.keyboard.type(text[typed - 1]);
    await expect(field).toHaveValue(start + text.slice(0, typed));
  }
}
