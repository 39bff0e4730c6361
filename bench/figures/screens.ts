import type { Page } from '@playwright/test';
import type { Phone } from '../phone';
import { firstShown, isShown, tap, type Target } from './protocol-screen';

/**
 * What the bench looks for on the screens, by the texts and names they show, as targets for the
 * looks through the protocol alone (see `protocol-screen.ts`) and as Playwright's locators.
 */
export const appScreen = {
  tabTitle: { selector: 'app-tab1 ion-title' },
  certificateField: { selector: 'input[placeholder="Свидетельство о регистрации"]' },
  searchButton: { selector: 'app-tab1 ion-button, app-tab1 button', text: 'Проверить' },
  plateWarning: {
    selector: 'app-tab1 p',
    text: 'Введите гос.номер ТС для просмотра фотоматериалов',
  },
  results: { selector: 'app-accural-list' },
  rulingLabel: { selector: 'app-accural-list dt', text: 'Номер постановления' },
} satisfies Record<string, Target>;

/** The floor's screens: its first tab, its lazily loaded second tab and their buttons. */
export const floorScreen = {
  firstTab: { selector: 'app-first-tab .tab-content' },
  secondTab: { selector: 'app-second-tab .tab-content' },
  secondPage: { selector: 'app-second-tab' },
  selectedCount: { selector: 'app-second-tab .selected-count' },
  firstRow: { selector: 'app-second-tab ion-item' },
  firstButton: { selector: '#tab-button-tab1' },
  secondButton: { selector: '#tab-button-tab2' },
} satisfies Record<string, Target>;

export const certificateField = (page: Page) => page.locator(appScreen.certificateField.selector);
export const resultsScreen = (page: Page) => page.locator(appScreen.results.selector);
/** The pay bar's label, "3 штрафа на 750 ₽". */
export const totalLabel = (page: Page) =>
  resultsScreen(page).getByText(/^\s*\d+\sштраф\S* на [\d.]+\s₽\s*$/);

/**
 * What the start waits for: the search form (its first field and its button), the search tab's
 * title for a build without the form, the floor's first tab.
 */
export const readyTargets = {
  'search-form': [appScreen.certificateField, appScreen.searchButton],
  'search-tab': [appScreen.tabTitle],
  'baseline-tab': [floorScreen.firstTab],
} satisfies Record<string, Target[]>;

export type ReadyMark = keyof typeof readyTargets;

/** Whether the search form has been built, judged once the search tab stands. */
export async function hasSearchForm(phone: Phone): Promise<boolean> {
  await firstShown(phone, [appScreen.tabTitle]);
  const shown = await Promise.all(readyTargets['search-form'].map((each) => isShown(phone, each)));
  return shown.every(Boolean);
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
