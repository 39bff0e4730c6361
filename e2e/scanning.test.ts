import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, showToCamera } from './support/fake-camera';
import { resetSandbox } from './support/sandbox';
import { eventNames, openSearchForm, resultsRecord } from './support/search-form';
import { expectScreen } from './support/shell';

const paymentCode =
  'ST00012|Name=УФК по г. Москве (ГУ МВД России по г. Москве)|PersonalAcc=03100643000000017300' +
  '|BankName=ГУ Банка России по ЦФО//УФК по г. Москве|BIC=004525988|CorrespAcc=40102810545370000003' +
  '|PayeeINN=7707089101|KPP=770731005|OKTMO=45384000|CBC=18811601123010001140' +
  '|UIN=18810177240000000031|Sum=50000|Purpose=Штраф по постановлению 18810177240000000031';

const codes = [
  ['a ruling number', '18810177240000000031', '18810177240000000031'],
  ['a payment code', paymentCode, '18810177240000000031'],
  ['a code without a ruling number', 'https://example.ru', undefined],
] as const;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.use({ launchOptions: fakeCameraLaunch(), permissions: ['camera'] });

for (const [name, text, ruling] of codes) {
  test(`the camera shows ${name}: ${ruling ? 'the results open with its ruling number' : 'the code error shows'}`, async ({
    page,
    request,
  }) => {
    showToCamera(text);
    await openSearchForm(page);
    await expectScreen(page, 'app-tab1');
    await page.locator('app-tab1 .search__scan').click();
    await expect(page.locator('.code-scanner')).toBeVisible();

    if (ruling) {
      expect(await resultsRecord(page)).toEqual({
        uin: ruling,
        driverLicense: '',
        ctc: '',
        licensePlate: '',
      });
      await expect.poll(() => eventNames(request)).toContain('search_v_1_0_0');
    } else {
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Ошибка');
      await expect(alert.locator('.alert-message')).toHaveText(
        'Похоже, чтение кода произошло с ошибкой',
      );
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }
    // However the scan ended, the camera is closed.
    await expect(page.locator('.code-scanner')).toHaveCount(0);
  });
}

test('a closed scanner searches by a typed ruling number', async ({ page }) => {
  showToCamera('');
  await openSearchForm(page);
  await page.locator('app-tab1 .field-uin input').pressSequentially('18810177240000000099');
  await page.locator('app-tab1 .search__scan').click();
  await page.locator('.code-scanner').getByRole('button', { name: 'Отмена' }).click();
  expect(await resultsRecord(page)).toMatchObject({ uin: '18810177240000000099' });
  await expect(page.locator('.code-scanner')).toHaveCount(0);
});

test('a refused camera is a closed scanner: with an empty field it shows the code error', async ({
  page,
}) => {
  await openSearchForm(page);
  await page.context().clearPermissions();
  await page.locator('app-tab1 .search__scan').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'Похоже, чтение кода произошло с ошибкой',
  );
  await expect(page.locator('.code-scanner')).toHaveCount(0);
});
