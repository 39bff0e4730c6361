import type { Page } from '@playwright/test';
import type { Phone } from '../phone';
import { certificatePlaceholder, searchButtonText } from '../ready-probe';
import { firstShown, isShown, tap, type Target } from './protocol-screen';

/**
 * What the bench looks for on the screens, by the texts and names they show, as targets for the
 * looks through the protocol alone (see `protocol-screen.ts`) and as Playwright's locators.
 */
export const appScreen = {
  tabTitle: { selector: 'app-tab1 ion-title' },
  certificateField: { selector: `input[placeholder="${certificatePlaceholder}"]` },
  searchButton: { selector: 'app-tab1 ion-button, app-tab1 button', text: searchButtonText },
  plateWarning: {
    selector: 'app-tab1 p',
    text: 'Введите гос.номер ТС для просмотра фотоматериалов',
  },
  results: { selector: 'app-accural-list' },
  rulingLabel: { selector: 'app-accural-list dt', text: 'Номер постановления' },
} satisfies Record<string, Target>;

export const certificateField = (page: Page) => page.locator(appScreen.certificateField.selector);
export const searchButton = (page: Page) =>
  page.locator(appScreen.searchButton.selector).filter({ hasText: appScreen.searchButton.text });
export const resultsScreen = (page: Page) => page.locator(appScreen.results.selector);
/** The pay bar's label, "3 штрафа на 750 ₽". */
export const totalLabel = (page: Page) =>
  resultsScreen(page).getByText(/^\s*\d+ штраф\S* на [\d.]+ ₽\s*$/);

/** Whether the search form has been built, judged once the search tab stands. */
export async function hasSearchForm(page: Page): Promise<boolean> {
  await page.locator(appScreen.tabTitle.selector).waitFor({ timeout: 60_000 });
  return (await certificateField(page).count()) > 0 && (await searchButton(page).count()) > 0;
}

/**
 * Types the certificate and searches, as a user would: the first press may only ask for the plate,
 * and a second then searches without it; a warning left from the round before lets the first
 * press search at once. It returns once the search is asked for: a look from outside while the
 * results are drawn would force a layout in the middle of what is measured.
 */
export async function searchByCertificate(phone: Phone, number: string): Promise<void> {
  await tap(phone, appScreen.certificateField);
  await phone.page.keyboard.type(number);
  const warnedBefore = await isShown(phone, appScreen.plateWarning);
  await tap(phone, appScreen.searchButton);
  if (
    !warnedBefore &&
    (await firstShown(phone, [appScreen.results, appScreen.plateWarning])) !== appScreen.results
  ) {
    await tap(phone, appScreen.searchButton);
  }
}

export const missing = 'n/a (screen missing)';
