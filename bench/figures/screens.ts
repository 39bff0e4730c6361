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

/**
 * Types a certificate number and searches: the first press may only ask for the plate, and then
 * a second one searches without it.
 */
export async function searchByCertificate(page: Page, number: string): Promise<void> {
  await certificateField(page).click();
  await page.keyboard.type(number);
  const button = searchButton(page).last();
  await button.click();
  const opened = resultsScreen(page).waitFor({ state: 'visible', timeout: 2_000 });
  if (
    await opened.then(
      () => true,
      () => false,
    )
  )
    return;
  await button.click();
  await resultsScreen(page).waitFor({ state: 'visible' });
}

export const missing = 'n/a (screen missing)';
