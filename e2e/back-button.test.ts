/*
 * Drives the back button through the shell and checks where a press leads: to an exit notice on
 * the search tab, to the search tab from other screens, or between the failure screen and the
 * payment form. The sandbox is reset before each test. Presses follow checks that the expected
 * screen or notice is showing, since a press made too early could act on the state before it.
 */
import { expect, Page, test } from '@playwright/test';
import { openFailureScreen } from './support/payment';
import { openRegisteredApp } from './support/registered-app';
import { resetSandbox } from './support/sandbox';
import {
  expectAppEnded,
  expectMarkedTab,
  expectScreen,
  isMarked,
  markElement,
  pressBack,
  pressBackHandled,
  tabButton,
} from './support/shell';

// Ionic's toast, whose set-up is read from it; what a reader hears is its status line.
const notice = (page: Page) => page.locator('ion-toast');
const exitNotice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Нажмите еще раз для выхода' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('on the search tab a press asks for another for 3000 ms, and a second one ends the app', async ({
  page,
}) => {
  await openRegisteredApp(page);
  await expectScreen(page, 'app-tab1');
  await pressBack(page);
  await expect(exitNotice(page)).toBeVisible();
  expect(await notice(page).evaluate((toast: HTMLIonToastElement) => toast.duration)).toBe(3000);
  await pressBack(page);
  await expectAppEnded(page);
});

test('after the notice has gone a press shows it again', async ({ page }) => {
  await openRegisteredApp(page);
  await expectScreen(page, 'app-tab1');
  await pressBack(page);
  await expect(notice(page)).toBeVisible();
  // The wait outlasts the toast's 3000 ms, so the next press falls outside the exit window and has
  // to ask again.
  await expect(notice(page)).toHaveCount(0, { timeout: 5000 });
  await pressBack(page);
  await expect(exitNotice(page)).toBeVisible();
  expect(page.url()).toMatch(/\/tabs\/tab1$/);
});

test('a press in the exit window ends the app on whichever screen is shown by then', async ({
  page,
}) => {
  await openRegisteredApp(page);
  await expectScreen(page, 'app-tab1');
  await pressBack(page);
  await expect(notice(page)).toBeVisible();
  await tabButton(page, 'История').click();
  await expectScreen(page, 'app-tab2');
  // This press must come within 3000 ms of the first; outside the window, a press on this tab
  // leads to the search tab instead.
  await pressBack(page);
  await expectAppEnded(page);
});

// Each screen with what shows that it has settled: a press while its first reply is being drawn
// can be lost, which is not what these cases are about.
for (const [address, settled] of [
  ['/tabs/tab2', null],
  ['/tabs/tab3', 'Задать свой вопрос'],
  ['/tabs/tab4', null],
  ['/tabs/accural-list?userDataObj=%7B%22uin%22%3A%2218810177220000001234%22%7D', null],
  ['/tabs/payment-success?dataPaymentEvent=%7B%22sum%22%3A900%2C%22id%22%3A77%7D', null],
] as const) {
  // The title drops the query, while the test opens the full address with the data in it.
  test(`from ${address.split('?')[0]} a press shows the search tab without a notice`, async ({
    page,
  }) => {
    await openRegisteredApp(page, address);
    // During a transition the leaving and the entering page can both be unhidden, so a count of
    // one shows that the move is over.
    await expect(page.locator('app-tabs .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    if (settled) {
      await expect(page.getByRole('button', { name: settled })).toBeVisible();
    }
    // The indicator of a search takes a press for itself while it stands.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expectScreen(page, 'app-tab1', 'Проверка штрафов');
    await expectMarkedTab(page, 'Проверка');
    await expect(notice(page)).toHaveCount(0);
  });
}

test('from the failure screen a press opens the payment form, and there a press closes it', async ({
  page,
  request,
}) => {
  await openFailureScreen(page, request, [300]);
  await expectScreen(page, 'app-payment-fail');
  // Marked before any press, so that the check at the end can tell this element from a newly built
  // one.
  await markElement(page, 'app-payment-fail');

  await pressBack(page);
  await expect(page).toHaveURL(/\/payment-form$/);
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');

  await pressBack(page);
  await expect(page).toHaveURL(/\/tabs\/payment-fail$/);
  await expectScreen(page, 'app-payment-fail');
  await expect(page.locator('app-payment-form')).toHaveCount(0);
  // The mark has survived, so the failure screen stayed in place beneath the form and was not
  // built again.
  expect(await isMarked(page, 'app-payment-fail')).toBe(true);

  // And the next press opens the payment form once more.
  await pressBack(page);
  await expectScreen(page, 'app-payment-form');
});

// Opened by its address, the edit screen has no earlier screen to return to; the press must
// neither fall back to the search tab nor raise the exit notice.
test('on a shell child with nothing beneath it a press changes nothing', async ({ page }) => {
  await openRegisteredApp(page, '/tabs/document-edit');
  await expectScreen(page, 'app-check-item-edit');
  await pressBackHandled(page);
  await expect(page).toHaveURL(/\/tabs\/document-edit$/);
  await expectScreen(page, 'app-check-item-edit');
  await expect(notice(page)).toHaveCount(0);
});
