/*
 * Drives the results screen from its address to the payment form: what a search draws, which fines
 * are selected, what the pay bar says and what is handed on in storage. Most tests go through
 * `openResults` and then read the screen through the locators of `results`. The two that need a
 * failing or slow search open the registered app first, inject the fault, and only then go to the
 * results address, so that the search meets the fault.
 */
import { expect, test } from '@playwright/test';
import { injectFault } from './support/sandbox-faults';
import { openRegisteredApp } from './support/registered-app';
import {
  openResults,
  results,
  resultsAddress,
  shownUins,
  storedItem,
} from './support/results-screen';
import { resetSandbox } from './support/sandbox';
import { expectScreen, pressBack } from './support/shell';

/**
 * Without a fault the tests count on three fines for this certificate, two with a discount and two
 * with a photo, and on an owner's name that fills the name field.
 */
const demoCertificate = { ctc: '77УА123456' };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('every fine is shown selected, with its discount, its date in words and its photo @ios', async ({
  page,
}) => {
  await openResults(page, demoCertificate);
  const r = results(page);
  // A regular expression, as it is matched without folding the no-break space into a blank.
  await expect(r.header).toHaveText(/^По свидетельству о регистрации найдено 3\u00a0штрафа$/);
  await expect(r.fines).toHaveCount(3);
  // The counts are awaited before the loops below: `all()` and `allTextContents()` take what is
  // there at once, and a loop over an empty list would pass with nothing checked.
  await expect(r.checkedFines).toHaveCount(3);
  // The mark is drawn, and the card's texts have no role: found by their classes.
  for (const circle of await r.checkedFines.locator('.circle').all()) {
    await expect(circle).toHaveCSS('background-image', /assets\/checkbox\.svg/);
  }

  const sums = (await r.fines.locator('.sum').allTextContents()).map((t) =>
    Number(t.replace('\u00a0₽', '')),
  );
  // Sums of 250, 500 and 500 would ask for "3 штрафа на 1250 ₽". A sum that is not a plain number
  // becomes NaN, and the label then fails to match.
  const total = sums.reduce((a, b) => a + b, 0);
  await expect(r.payLabel).toHaveText(`3\u00a0штрафа на ${total}\u00a0₽`);
  await expect(r.nameInput).toHaveValue('Иванов Иван Иванович');

  await expect(r.fines.locator('.discount')).toHaveCount(2);
  // The bracket with the days left is optional: "-50% до 09 января" and "-50% до 09 января (3
  // дня)" both match, with no-break spaces inside the date and the count.
  for (const line of await r.fines.locator('.discount').allTextContents()) {
    expect(line).toMatch(/^-50% до \d{2}\u00a0[а-я]+( \(\d+\u00a0(день|дня|дней)\))?$/);
  }
  for (const date of await r.fines.locator('.date').allTextContents()) {
    expect(date).toMatch(
      /^\d{2}\u00a0(января|февраля|марта|апреля|мая|июня|июля|августа|сентября|октября|ноября|декабря)\u00a0\d{4}$/,
    );
  }
  await expect(r.fines.locator('.full')).toHaveCount(2);

  // The photo opens over the blurred shell and leaves the selection as it was.
  const photoButtons = r.fines.getByRole('button', { name: 'Фотоматериалы' });
  await expect(photoButtons).toHaveCount(2);
  await photoButtons.first().click();
  const popover = page.getByRole('dialog', { name: 'Фотоматериалы нарушения' });
  const photo = popover.getByRole('img', { name: 'Фотоматериалы нарушения' });
  await expect(photo).toBeVisible();
  await expect(popover).toHaveClass(/\bios\b/);
  // A picture that failed to load can still be visible as an empty box, but its natural width is
  // 0.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('app-tabs')).toHaveClass(/\bblur\b/);
  await popover.getByRole('button', { name: 'Закрыть' }).click();
  await expect(popover).toHaveCount(0);
  await expect(page.locator('app-tabs')).not.toHaveClass(/\bblur\b/);
  // A tap on a card toggles its fine, so the photo button inside the card must not pass its tap
  // on.
  await expect(r.checkedFines).toHaveCount(3);
});

test('deselecting every fine hides the pay bar and keeps the name; "toPay" lists fines in the order of selection', async ({
  page,
}) => {
  await openResults(page, demoCertificate);
  const r = results(page);
  await expect(r.fines).toHaveCount(3);
  // Read before any toggling: the indexes 2 and 0 below refer to this order on the screen.
  const uins = await shownUins(page);

  // The search has filled in the owner's name, and typing alone would mix with it.
  await r.nameInput.fill('');
  await r.nameInput.pressSequentially('Петров Пётр');
  // Walks all checkboxes, not the checked ones: `all()` gives locators by position, and among the
  // checked ones the positions would shift after the first click, leaving the third locator with
  // no element.
  for (const fine of await r.fines.getByRole('checkbox').all()) {
    await fine.click();
  }
  await expect(r.checkedFines).toHaveCount(0);
  await expect(r.payBar).toBeHidden();

  // The third fine is chosen before the first, so that the order of selection, [2, 0], differs
  // from the order on the screen, [0, 2].
  await r.fines.nth(2).getByRole('checkbox').click();
  // A tap on the card around the choice toggles it too.
  await r.fines.nth(0).locator('.card').click();
  await expect(r.payLabel).toHaveText(/^2\u00a0штрафа на \d+(\.\d+)?\u00a0₽$/);
  await expect(r.nameInput).toHaveValue('Петров Пётр');

  await r.payButton.click();
  await expect(page).toHaveURL(/\/payment-form$/);
  // A missing item is parsed as null, so the comparison fails with a plain difference.
  expect(JSON.parse((await storedItem(page, 'toPay')) ?? 'null')).toEqual({
    uins: [uins[2], uins[0]],
    name: 'Петров Пётр',
  });
  // The name is also kept under a key of its own, as bare text and not as JSON.
  expect(await storedItem(page, 'driverName')).toBe('Петров Пётр');
});

test('an empty name disables "Оплатить"; back from the payment form the screen searches again with the name kept', async ({
  page,
}) => {
  // This licence brings fines but no owner's name, so the field starts empty.
  await openResults(page, { driverLicense: '7700123456' });
  const r = results(page);
  await expect(r.header).toHaveText('По водительскому удостоверению найдено 2 штрафа');
  await expect(r.nameInput).toHaveValue('');
  await expect(r.payButton).toBeDisabled();
  await r.nameInput.pressSequentially('Сидоров');
  await expect(r.payButton).toBeEnabled();
  await r.payButton.click();
  await expect(page).toHaveURL(/\/payment-form$/);

  // Back from the payment form: the screen searches again and selects every fine again.
  const searched = page.waitForResponse((response) => response.url().endsWith('/v2/search/gibdd'));
  // The wait for the reply is set up before this tap, as a reply that came first would be missed.
  await page.locator('app-payment-form').getByRole('button', { name: 'Назад' }).click();
  await searched;
  await expect(r.checkedFines).toHaveCount(2);
  // The search gives no name here, so this one can only be the name kept from before.
  await expect(r.nameInput).toHaveValue('Сидоров');
});

test('a failed search shows "Ошибка" and leaves the screen empty @ios', async ({
  page,
  request,
}) => {
  await openRegisteredApp(page);
  await injectFault(request, { path: '/v2/search/gibdd', method: 'POST', status: 500 });
  await page.goto(resultsAddress(demoCertificate));
  const alert = page.getByRole('alertdialog', { name: 'Ошибка' });
  await expect(alert).toHaveAccessibleDescription('Сервер не отвечает, повторите попытку позже.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  const r = results(page);
  await expect(r.fines).toHaveCount(0);
  // A failure must not read as "no fines found", so the message is absent too.
  await expect(r.message).toHaveCount(0);
  await expect(r.payBar).toBeHidden();
});

// The record is part of each title, which keeps the titles unique where two rows share a message;
// Playwright refuses duplicates in a file.
for (const [record, message] of [
  [{ ctc: '78ОО000000' }, 'Поздравляем! Штрафы не найдены.'],
  [{ driverLicense: '7700000000' }, 'Поздравляем! Штрафы не найдены.'],
  [{ uin: '18810177240000000000' }, 'Штраф по данному постановлению не найден или уже оплачен.'],
] as const) {
  test(`${JSON.stringify(record)} without fines shows "${message}"`, async ({ page }) => {
    await openResults(page, record);
    const r = results(page);
    // Awaited first: the two absences below would also hold on a screen whose search has not
    // answered yet.
    await expect(r.message).toHaveText(message);
    await expect(r.header).toHaveCount(0);
    await expect(r.payBar).toBeHidden();
  });
}

test('a search by ruling number shows its fine without a header line', async ({ page }) => {
  await openResults(page, { uin: '18810177240000000031' });
  const r = results(page);
  await expect(r.fines).toHaveCount(1);
  await expect(r.fines.locator('.uin')).toHaveText('18810177240000000031');
  await expect(r.header).toHaveCount(0);
  await expect(r.payLabel).toHaveText(/^1\u00a0штраф на \d+(\.\d+)?\u00a0₽$/);
});

test('the back button in the middle of a search leaves no indicator on the search form', async ({
  page,
  request,
}) => {
  await openRegisteredApp(page);
  // The reply is held for 20 seconds, so that the back button is pressed while the search still
  // waits.
  await injectFault(request, { path: '/v2/search/gibdd', method: 'POST', delay_ms: 20_000 });
  await page.goto(resultsAddress(demoCertificate));
  // Proves that the search is running; without it the press could come before the indicator, and
  // its absence at the end would prove nothing.
  await expect(page.getByRole('dialog', { name: 'Поиск штрафов' })).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectScreen(page, 'app-tab1');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
