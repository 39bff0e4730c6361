import type { Page } from '@playwright/test';
import { certificatePlaceholder, searchButtonText } from '../ready-probe';

/** What the bench looks for on the screens, by the texts and names they show. */
export const certificateField = (page: Page) =>
  page.locator(`input[placeholder="${certificatePlaceholder}"]`);
export const searchButton = (page: Page) =>
  page.locator('ion-button, button').filter({ hasText: searchButtonText });
export const resultsScreen = (page: Page) => page.locator('app-accural-list');
/** The pay bar's label, "3 штрафа на 750 ₽". */
export const totalLabel = (page: Page) =>
  resultsScreen(page).getByText(/^\s*\d+ штраф\S* на [\d.]+ ₽\s*$/);

/** Whether the search form has been built, judged once the search tab stands. */
export async function hasSearchForm(page: Page): Promise<boolean> {
  await page.locator('app-tab1 ion-title').waitFor({ timeout: 60_000 });
  return (await certificateField(page).count()) > 0 && (await searchButton(page).count()) > 0;
}

/** The warning the search form shows on a first press with a certificate and no plate. */
export const plateWarning = (page: Page) =>
  page.getByText('Введите гос.номер ТС для просмотра фотоматериалов');

/**
 * Types a certificate number and searches: the first press may only ask for the plate, and then
 * a second one searches without it.
 */
export async function searchByCertificate(page: Page, number: string): Promise<void> {
  await certificateField(page).click();
  await page.keyboard.type(number);
  const button = searchButton(page).last();
  const results = resultsScreen(page);
  // A warning still shown from an earlier search lets the first press search at once.
  const warnedBefore = await plateWarning(page).isVisible();
  await button.click();
  if (warnedBefore) {
    await results.waitFor({ state: 'visible', timeout: 60_000 });
    return;
  }
  await results.or(plateWarning(page)).first().waitFor({ state: 'visible', timeout: 60_000 });
  if (await results.isVisible()) return;
  await button.click();
  await results.waitFor({ state: 'visible', timeout: 60_000 });
}

export const missing = 'n/a (screen missing)';
