/*
 * Scans codes from the search form with a fake camera and checks where the scanner leads: to the
 * results with a ruling number, to the code error, or back to what was typed in the field. What
 * the camera shows is set before the page is opened, and the scanner is then opened by its button.
 * The last test has the app's first start restart under an open scanner.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, showToCamera } from './support/fake-camera';
import { firstStartHeld, secondForm } from './support/first-start';
import { resetSandbox } from './support/sandbox';
import { codeError, expectRulingSearched, scanButton, scanner } from './support/scanner';
import { openSearchForm, resultsRecord, searchField, typeInto } from './support/search-form';
import { expectScreen } from './support/shell';

/**
 * The ruling number stands in UIN and again inside Purpose. PersonalAcc, CorrespAcc and CBC are
 * twenty digits long as well, and CBC also begins with 1881, so neither length nor the first
 * digits alone tell the ruling number apart.
 */
const paymentCode =
  'ST00012|Name=УФК по г. Москве (ГУ МВД России по г. Москве)|PersonalAcc=03100643000000017300' +
  '|BankName=ГУ Банка России по ЦФО//УФК по г. Москве|BIC=004525988|CorrespAcc=40102810545370000003' +
  '|PayeeINN=7707089101|KPP=770731005|OKTMO=45384000|CBC=18811601123010001140' +
  '|UIN=18810177240000000031|Sum=50000|Purpose=Штраф по постановлению 18810177240000000031';

/**
 * Each row holds the title's words, the text shown and the ruling number expected; undefined there
 * selects the error branch of the test.
 */
const codes = [
  ['a ruling number', '18810177240000000031', '18810177240000000031'],
  ['a payment code', paymentCode, '18810177240000000031'],
  ['a code without a ruling number', 'https://example.ru', undefined],
] as const;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Playwright's `launchOptions` belong to the worker, so they are set for the whole file and not in
// a group. The camera is granted in advance, and the test of a refusal takes that back itself.
test.use({ launchOptions: fakeCameraLaunch(), permissions: ['camera'] });

for (const [name, text, ruling] of codes) {
  test(`the camera shows ${name}: ${ruling ? 'the results open with its ruling number' : 'the code error shows'}`, async ({
    page,
    request,
  }) => {
    showToCamera(text);
    await openSearchForm(page);
    await expectScreen(page, 'app-tab1');
    await scanButton(page).click();
    await expect(scanner(page)).toBeVisible();

    if (ruling) {
      await expectRulingSearched(page, request, ruling);
    } else {
      const alert = codeError(page);
      await expect(alert).toHaveAccessibleDescription('Похоже, чтение кода произошло с ошибкой');
      // The code error leaves the user on the search form, with no results opened.
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }
    // However the scan ended, the camera is closed.
    await expect(scanner(page)).toHaveCount(0);
  });
}

test('a closed scanner searches by a typed ruling number', async ({ page }) => {
  showToCamera('');
  await openSearchForm(page);
  await searchField(page, 'uin').pressSequentially('18810177240000000099');
  await scanButton(page).click();
  // Cancelling yields no code, so the number typed before the scan is searched. With the field
  // empty, the same button ends in the code error, as the next test shows.
  await page
    .getByRole('dialog', { name: 'Сканирование кода' })
    .getByRole('button', { name: 'Отмена' })
    .click();
  expect(await resultsRecord(page)).toMatchObject({ uin: '18810177240000000099' });
  await expect(scanner(page)).toHaveCount(0);
});

test('a refused camera leaves the file button; closed, with an empty field, it shows the code error', async ({
  page,
}) => {
  await openSearchForm(page);
  // Withdrawn before the scan button is pressed, so that the scanner already meets the refusal
  // when it opens.
  await page.context().clearPermissions();
  await scanButton(page).click();
  await expect(scanner(page)).toContainText('Нет доступа к камере');
  await expect(scanner(page).getByRole('button', { name: 'Выбрать фото или PDF' })).toBeVisible();
  await scanner(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(codeError(page)).toHaveAccessibleDescription(
    'Похоже, чтение кода произошло с ошибкой',
  );
  await expect(scanner(page)).toHaveCount(0);
});

test('a scanner open at the first start restart closes with it, and the typed text stays @ios', async ({
  page,
}) => {
  showToCamera('');
  const start = await firstStartHeld(page);
  await typeInto(searchField(page, 'uin'), '18810');
  await scanButton(page).click();
  // Must be seen before the release: otherwise the scanner's absence at the end would also hold if
  // it had never opened.
  await expect(scanner(page)).toBeVisible();

  await start.release();
  // The first form holds "18810" as well, so the value proves that the text was carried over only
  // once the second form is there.
  await secondForm(page);
  await expect(searchField(page, 'uin')).toHaveValue('18810');
  await expect(scanner(page)).toHaveCount(0);
  // The camera went with the first run's document: the new one holds no stream.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});
