import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { scanButton, scanner } from '../support/scanner';
import { fakeCameraLaunch } from '../support/fake-camera';
import { resetSandbox } from '../support/sandbox';
import { openSearchForm } from '../support/search-form';

test.use({ launchOptions: fakeCameraLaunch(), permissions: ['camera'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the browser scanner with its file button', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the layer is the same on both');
  await openSearchForm(page);
  await scanButton(page).click();
  await expect(scanner(page).getByRole('button', { name: 'Выбрать фото или PDF' })).toBeVisible();
  await page.screenshot({ path: 'docs/screenshot-scanner-file.png', animations: 'disabled' });
});

/**
 * The build's own chunk of Ionic's action sheet controller: a browser never needs the sheet, which
 * only a phone's scan button opens, so the picture shows the same sheet made from that chunk with
 * the buttons the search form gives it.
 */
function actionSheetChunk(): string {
  const name = readdirSync('www').find(
    (file) =>
      file.endsWith('.js') &&
      readFileSync(join('www', file), 'utf8').includes(' as ActionSheetController}'),
  );
  if (!name) throw new Error('no action sheet chunk in www/');
  return `/${name}`;
}

test('the sheet of the two sources, as a phone shows it before its scanner', async ({
  page,
}, testInfo) => {
  await openSearchForm(page);
  await page.evaluate(async (chunk) => {
    const { ActionSheetController } = await import(chunk);
    const sheet = await new ActionSheetController().create({
      buttons: [{ text: 'Камера' }, { text: 'Фото или PDF' }, { text: 'Отмена', role: 'cancel' }],
    });
    await sheet.present();
  }, actionSheetChunk());
  await expect(page.getByRole('button', { name: 'Фото или PDF' })).toBeVisible();
  await page.screenshot({
    path: `docs/screenshot-scan-sheet-${testInfo.project.name}.png`,
    animations: 'disabled',
  });
});
