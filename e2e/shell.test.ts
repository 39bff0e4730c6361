/*
 * Checks how addresses, tab buttons and back arrows choose the screen shown, which tab is marked
 * and whether a screen is kept or created anew. Most tests open the app at an address, move on by
 * a click and compare the address, the visible screen and the marked tab. To tell a kept screen
 * from a new one, markElement tags its element and isMarked looks for the tag after the
 * navigation. The payment tests start from a failed payment, which puts the payment form over a
 * shell screen that must survive beneath it.
 */
import { expect, Page, test } from '@playwright/test';
import { openRegisteredApp } from './support/registered-app';
import { openResults, results } from './support/results-screen';
import { resetSandbox } from './support/sandbox';
import { card } from './support/saved-documents';
import { openFailureScreen, paymentPage, payWithCard, testCards } from './support/payment';
import {
  expectMarkedTab,
  expectTabs,
  expectScreen,
  isMarked,
  markElement,
  tabButton,
  tabButtons,
} from './support/shell';

/**
 * Written as rgb() because getComputedStyle reports colours in that form; a hex value would never
 * equal it.
 */
const accent = 'rgb(0, 143, 255)';
const grey = 'rgb(162, 162, 162)';
/**
 * Limited to the failure screen because the payment form has an arrow of the same name, and both
 * screens can be in the document at once.
 */
const failureArrow = (page: Page) =>
  page.locator('app-payment-fail').getByRole('button', { name: 'Назад' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the app opens on the search tab with "Проверка" marked @ios', async ({ page }) => {
  await openRegisteredApp(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectScreen(page, 'app-tab1', 'Проверка штрафов');
  await expectMarkedTab(page, 'Проверка');

  await expectTabs(page, ['Проверка', 'История', 'Помощь']);
  // innerText gives the text as rendered, with the style's capitals applied, while textContent
  // would give it as written.
  const buttons = tabButtons(page);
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
  // The icon's bottom edge may pass the label's top by one pixel at most, which leaves room for
  // rounding. A missing box makes the expression null, so the check fails instead of passing
  // unseen.
  expect(icon && label && icon.y + icon.height <= label.y + 1).toBe(true);
});

test('"/tabs" alone shows the search tab', async ({ page }) => {
  await openRegisteredApp(page, '/tabs');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectScreen(page, 'app-tab1', 'Проверка штрафов');
  await expectMarkedTab(page, 'Проверка');
});

// "/tabs" redirects to the search tab and is also the beginning of "/tabs/tab3". If the redirect
// matched beginnings, this address would end on tab1.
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
  // The colours are checked besides the marking, so no button may look chosen either.
  const colors = await tabButtons(page).evaluateAll((all) =>
    all.map((b) => getComputedStyle(b).color),
  );
  expect(colors).toEqual([grey, grey, grey]);
});

test('each tab button shows its screen and marks itself', async ({ page }) => {
  await openRegisteredApp(page);
  // The search tab comes last because the app opens on it: in this order every click has to change
  // the screen.
  const tabs = [
    ['История', '/tabs/tab2', 'app-tab2', 'История платежей'],
    ['Помощь', '/tabs/tab3', 'app-tab3', 'Справка и поддержка'],
    ['Проверка', '/tabs/tab1', 'app-tab1', 'Проверка штрафов'],
  ] as const;
  for (const [label, address, selector, title] of tabs) {
    await tabButton(page, label).click();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expectScreen(page, selector, title);
    await expectMarkedTab(page, label);
  }
});

// These screens live inside the shell, so the tab buttons stay usable, but none of them belongs to
// a tab. The first address carries its search as URL-encoded JSON, {"uin":"18810177220000001234"}.
for (const [address, selector] of [
  [
    '/tabs/accural-list?userDataObj=%7B%22uin%22%3A%2218810177220000001234%22%7D',
    'app-accural-list',
  ],
  ['/tabs/document-edit', 'app-check-item-edit'],
  ['/tabs/payment-success', 'app-payment-success'],
  ['/tabs/payment-fail', 'app-payment-fail'],
]) {
  // The part before "?" is enough for the title and keeps the encoded JSON out of it.
  test(`on ${address.split('?')[0]} no button is marked, and "Проверка" shows the search tab`, async ({
    page,
  }) => {
    await openRegisteredApp(page, address);
    await expectScreen(page, selector);
    await expectMarkedTab(page, null);
    await tabButton(page, 'Проверка').click();
    await expectScreen(page, 'app-tab1');
    await expectMarkedTab(page, 'Проверка');
  });
}

test('a tab visited twice is the same screen', async ({ page }) => {
  await openRegisteredApp(page);
  await tabButton(page, 'История').click();
  await expectScreen(page, 'app-tab2');
  // The tag stays with this one element. If the tab were built again on the later visit, the new
  // element would lack it and isMarked would give false.
  await markElement(page, 'app-tab2');
  for (const label of ['Проверка', 'Помощь', 'История']) {
    await tabButton(page, label).click();
  }
  await expectScreen(page, 'app-tab2');
  expect(await isMarked(page, 'app-tab2')).toBe(true);
  // Rules out a second copy of the screen beside the one that was kept.
  await expect(page.locator('app-tab2')).toHaveCount(1);
});

test('the payment form is created at each visit over a shell child that is kept', async ({
  page,
  request,
}) => {
  await openFailureScreen(page, request, [300]);
  await expectScreen(page, 'app-payment-fail', 'Платеж не прошел!');
  // Marked before the form opens, so that the check after closing it can tell the kept screen from
  // one created again.
  await markElement(page, 'app-payment-fail');

  // The failure screen's arrow leads to the payment form.
  await failureArrow(page).click();
  await expect(page).toHaveURL(/\/payment-form$/);
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  await markElement(page, 'app-payment-form');

  // The form's arrow closes it and shows the shell with the child it showed before.
  await page.locator('app-payment-form').getByRole('button', { name: 'Назад' }).click();
  await expectScreen(page, 'app-payment-fail');
  await expect(page.locator('app-payment-form')).toHaveCount(0);
  // The opposite of the form's own check at the end: the shell child keeps its tag through the
  // form's visit, while the form loses its tag between two visits.
  expect(await isMarked(page, 'app-payment-fail')).toBe(true);

  await failureArrow(page).click();
  await expectScreen(page, 'app-payment-form');
  expect(await isMarked(page, 'app-payment-form')).toBe(false);
});

test('going from the open payment form to a shell address closes the form', async ({
  page,
  request,
}) => {
  await openFailureScreen(page, request, [300]);
  await failureArrow(page).click();
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  // The card field belongs to the payment page shown within the form, so the payment starts once
  // that page is ready and not merely when the form is.
  await expect(paymentPage(page).getByLabel('Номер карты')).toBeVisible();

  // The payment page's report leads the form to the success screen inside the shell.
  await payWithCard(page, testCards.pays);
  // The question mark is part of the check: the success screen must be reached with parameters in
  // its address.
  await expect(page).toHaveURL(/\/tabs\/payment-success\?/);
  await expectScreen(page, 'app-payment-success', 'Выполнено!');
  // The form lies over the shell, so an address change alone would not prove that it went away;
  // its element has to be gone.
  await expect(page.locator('app-payment-form')).toHaveCount(0);
  await expectMarkedTab(page, null);

  // The shell answers again: a tab button shows its screen.
  await tabButton(page, 'История').click();
  await expectScreen(page, 'app-tab2', 'История платежей');
  await expectMarkedTab(page, 'История');
});

test('the arrow of the results screen goes back to "/", which shows the search tab', async ({
  page,
}) => {
  // A ruling number the service accepts: a refused one would end in an alert over the arrow.
  await openRegisteredApp(
    page,
    '/tabs/accural-list?userDataObj=%7B%22uin%22%3A%2218810177240000000031%22%7D',
  );
  await expectScreen(page, 'app-accural-list', 'Результаты проверки');
  // The arrow leads to "/", which redirects, so the address to wait for is that of the search tab.
  await page.locator('app-accural-list').getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectScreen(page, 'app-tab1');
  await expectMarkedTab(page, 'Проверка');
});

test('a later search shows the same results screen again, which searches afresh', async ({
  page,
}) => {
  // Searches by two documents at once, so that the later search by one of them has a different
  // outcome to show.
  await openResults(page, { driverLicense: '7700123456', ctc: '77УА123456' });
  const r = results(page);
  await expect(r.header).toHaveText(/^Найден/);
  await expectMarkedTab(page, null);
  await markElement(page, 'app-accural-list');

  await tabButton(page, 'Проверка').click();
  await expectScreen(page, 'app-tab1');
  await expectMarkedTab(page, 'Проверка');
  // The search saved both documents; the licence's card searches by the licence alone.
  await card(page, '7700123456').getByRole('button', { name: '7700123456' }).click();

  await expectScreen(page, 'app-accural-list', 'Результаты проверки');
  // The header now names the licence alone. With the tag still present further down, this shows
  // that the same element ran a new search instead of keeping the earlier result.
  await expect(r.header).toHaveText('По водительскому удостоверению найдено 2 штрафа');
  await expect(r.checkedFines).toHaveCount(2);
  expect(await isMarked(page, 'app-accural-list')).toBe(true);
  await expect(page.locator('app-accural-list')).toHaveCount(1);
});

// These addresses have no "/tabs" part. Their pages replace the shell, hence the check that
// app-tabs is absent and not just hidden.
for (const [address, selector, title] of [
  ['/about', 'app-about', 'О приложении'],
  ['/notifications', 'app-notifications', 'Уведомления'],
  ['/warranty', 'app-warranty', 'Гарантии погашения'],
  ['/terms', 'app-terms', 'Публичная Оферта'],
]) {
  test(`${address} shows its page outside the shell`, async ({ page }) => {
    await openRegisteredApp(page, address);
    await expectScreen(page, selector, title);
    await expect(page.locator('app-tabs')).toHaveCount(0);
  });
}

test('an address that names no screen shows the search tab', async ({ page }) => {
  // The address has the form of a tab's but matches no screen, so it must fall through to the
  // search tab rather than leave an empty shell.
  await openRegisteredApp(page, '/tabs/tab9');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectScreen(page, 'app-tab1');
});
