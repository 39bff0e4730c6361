import { expect, test } from '@playwright/test';
import { openRegisteredApp } from './support/registered-app';
import { resetSandbox } from './support/sandbox';
import {
  expectMarkedTab,
  expectScreen,
  isMarked,
  markElement,
  openAddress,
  tabButtons,
} from './support/shell';

const accent = 'rgb(0, 143, 255)';
const grey = 'rgb(162, 162, 162)';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the app opens on the search tab with "Проверка" marked @ios', async ({ page }) => {
  await openRegisteredApp(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectScreen(page, 'app-tab1', 'Проверка штрафов');
  await expectMarkedTab(page, 'Проверка');

  const buttons = tabButtons(page);
  await expect(buttons).toHaveText(['Проверка', 'История', 'Помощь']);
  // Set in capitals by the style, not in the text.
  expect(
    await buttons
      .locator('ion-label')
      .evaluateAll((labels) => labels.map((l) => (l as HTMLElement).innerText)),
  ).toEqual(['ПРОВЕРКА', 'ИСТОРИЯ', 'ПОМОЩЬ']);
  const colors = await buttons.evaluateAll((all) => all.map((b) => getComputedStyle(b).color));
  expect(colors).toEqual([accent, grey, grey]);
  // The icon sits above its label.
  const [icon, label] = await Promise.all([
    buttons.first().locator('ion-icon').boundingBox(),
    buttons.first().locator('ion-label').boundingBox(),
  ]);
  expect(icon && label && icon.y + icon.height <= label.y + 1).toBe(true);
});

test('"/tabs" alone shows the search tab', async ({ page }) => {
  await openRegisteredApp(page, '/tabs');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectScreen(page, 'app-tab1', 'Проверка штрафов');
  await expectMarkedTab(page, 'Проверка');
});

test('a redirect applies only to a complete address', async ({ page }) => {
  await openRegisteredApp(page, '/tabs/tab3');
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expectScreen(page, 'app-tab3', 'Справка и поддержка');
});

test('"/tabs/tab4" shows the More screen with no button marked', async ({ page }) => {
  await openRegisteredApp(page, '/tabs/tab4');
  await expectScreen(page, 'app-tab4', 'Еще');
  await expect(page.locator('app-tab4 ion-back-button')).toHaveCount(0);
  await expectMarkedTab(page, null);
  const colors = await tabButtons(page).evaluateAll((all) =>
    all.map((b) => getComputedStyle(b).color),
  );
  expect(colors).toEqual([grey, grey, grey]);
});

test('each tab button shows its screen and marks itself', async ({ page }) => {
  await openRegisteredApp(page);
  const tabs = [
    ['История', '/tabs/tab2', 'app-tab2', 'История платежей'],
    ['Помощь', '/tabs/tab3', 'app-tab3', 'Справка и поддержка'],
    ['Проверка', '/tabs/tab1', 'app-tab1', 'Проверка штрафов'],
  ] as const;
  for (const [label, address, selector, title] of tabs) {
    await tabButtons(page).filter({ hasText: label }).click();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expectScreen(page, selector, title);
    await expectMarkedTab(page, label);
  }
});

test('on a shell child other than the three tabs no button is marked', async ({ page }) => {
  const record = encodeURIComponent(
    JSON.stringify({ uin: '', driverLicense: '9900123456', ctc: '', licensePlate: '' }),
  );
  await openRegisteredApp(page);
  for (const [address, selector] of [
    [`/tabs/accural-list?userDataObj=${record}`, 'app-accural-list'],
    ['/tabs/document-edit', 'app-check-item-edit'],
    ['/tabs/payment-success', 'app-payment-success'],
    ['/tabs/payment-fail', 'app-payment-fail'],
  ]) {
    await openAddress(page, address);
    await expectScreen(page, selector);
    await expectMarkedTab(page, null);
  }
  await tabButtons(page).filter({ hasText: 'Проверка' }).click();
  await expectScreen(page, 'app-tab1');
  await expectMarkedTab(page, 'Проверка');
});

test('a shell child is created once, the payment form at each visit', async ({ page }) => {
  await openRegisteredApp(page);
  await tabButtons(page).filter({ hasText: 'История' }).click();
  await expectScreen(page, 'app-tab2');
  await markElement(page, 'app-tab2');

  await tabButtons(page).filter({ hasText: 'Проверка' }).click();
  await expectScreen(page, 'app-tab1');
  await tabButtons(page).filter({ hasText: 'История' }).click();
  await expectScreen(page, 'app-tab2');
  expect(await isMarked(page, 'app-tab2')).toBe(true);
  await expect(page.locator('app-tab2')).toHaveCount(1);

  await openAddress(page, '/payment-form');
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  await markElement(page, 'app-payment-form');
  // Its header arrow closes it and shows the shell with the child it showed before.
  await page.locator('app-payment-form ion-back-button').click();
  await expectScreen(page, 'app-tab2');
  await expect(page.locator('app-payment-form')).toHaveCount(0);

  await openAddress(page, '/payment-form');
  await expectScreen(page, 'app-payment-form');
  expect(await isMarked(page, 'app-payment-form')).toBe(false);

  // Going to a shell address closes the top-level screen; the shell's child is still the first.
  await openAddress(page, '/tabs/tab2');
  await expectScreen(page, 'app-tab2');
  await expect(page.locator('app-payment-form')).toHaveCount(0);
  expect(await isMarked(page, 'app-tab2')).toBe(true);
});

test('a results screen visited twice with other records is the same screen', async ({ page }) => {
  await openRegisteredApp(page);
  await openAddress(page, '/tabs/accural-list?userDataObj=%7B%22uin%22%3A%221%22%7D');
  await expectScreen(page, 'app-accural-list', 'Результаты проверки');
  await markElement(page, 'app-accural-list');
  // Its header arrow goes back to "/", which shows the search tab.
  await page.locator('app-accural-list ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectScreen(page, 'app-tab1');

  await openAddress(page, '/tabs/accural-list?userDataObj=%7B%22uin%22%3A%222%22%7D');
  await expectScreen(page, 'app-accural-list');
  expect(await isMarked(page, 'app-accural-list')).toBe(true);
  await expect(page.locator('app-accural-list')).toHaveCount(1);
});

test('an information page opens over the shell and its arrow returns to the More screen', async ({
  page,
}) => {
  await openRegisteredApp(page, '/tabs/tab4');
  for (const [address, selector, title] of [
    ['/about', 'app-about', 'О приложении'],
    ['/notifications', 'app-notifications', 'Уведомления'],
    ['/warranty', 'app-warranty', 'Гарантии погашения'],
    ['/terms', 'app-terms', 'Публичная Оферта'],
  ]) {
    await openAddress(page, address);
    await expectScreen(page, selector, title);
    await page.locator(`${selector} ion-back-button`).click();
    await expectScreen(page, 'app-tab4', 'Еще');
    await expect(page.locator(selector)).toHaveCount(0);
  }
});

test("the failure screen's arrow opens the payment form over the shell", async ({ page }) => {
  await openRegisteredApp(page, '/tabs/payment-fail');
  await expectScreen(page, 'app-payment-fail', 'Платеж не прошел!');
  await page.locator('app-payment-fail ion-button').click();
  await expect(page).toHaveURL(/\/payment-form$/);
  await expectScreen(page, 'app-payment-form');
  await page.locator('app-payment-form ion-back-button').click();
  await expectScreen(page, 'app-payment-fail');
});
