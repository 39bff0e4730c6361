import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { openRegisteredApp } from './registered-app';
import { API } from './sandbox';

/**
 * Opens the app as a returning user and waits until the search form has come to the front: it
 * clears its fields as it does, so keys typed earlier would be lost. The app is opened once more
 * after the registration, since the restart that follows it may still be on its way when the
 * first authorised request is seen. Ionic tells a screen's element of its arrival by an event
 * that does not bubble; a listener on the document's capture phase marks the element.
 */
export async function openSearchForm(page: Page, path = '/'): Promise<string> {
  await markEnteredScreens(page);
  const token = await openRegisteredApp(page);
  await reopenApp(page, path);
  return token;
}

/** Marks, in every document the page loads, each screen's element as Ionic tells it it has come. */
export async function markEnteredScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      'ionViewDidEnter',
      (event) => (event.target as HTMLElement).setAttribute('data-e2e-entered', ''),
      true,
    );
  });
}

/** Starts the app again on a device that is registered already, as after a later launch. */
export async function reopenApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('app-tab1[data-e2e-entered]')).toBeVisible();
}

export type SearchField = 'ctc' | 'plate' | 'licence' | 'uin';

const fieldNames: Record<SearchField, string> = {
  ctc: 'Свидетельство о регистрации',
  plate: 'Государственный номер',
  licence: 'Водительское удостоверение',
  uin: 'Номер постановления',
};

/** The native input inside one of the search form's fields, found by its name. */
export const searchField = (page: Page, field: SearchField): Locator =>
  page.locator('app-tab1').getByRole('textbox', { name: fieldNames[field], exact: true });

export const searchButton = (page: Page): Locator =>
  page.locator('app-tab1').getByRole('button', { name: 'Проверить', exact: true });

export const plateWarning = (page: Page): Locator =>
  page
    .locator('app-tab1')
    .getByRole('alert')
    .filter({ hasText: 'Введите гос.номер ТС для просмотра фотоматериалов' });

/**
 * The example over the search form. Ionic's modal is a dialog inside its element, with the
 * example slotted in from outside it, so the example's parts are read from the element.
 */
export const exampleModal = (page: Page, title: string): Locator =>
  page.locator('ion-modal', { has: page.getByRole('dialog', { name: title }) });

/**
 * Types as a user does, one key at a time, into a field that may already hold text. A person
 * gives the app a turn of its event loop between two keys, in which the mask writes its verdict
 * back; without that turn a refused key would still be in the input when the next one lands.
 */
export async function typeInto(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.press('End');
  for (const key of text) {
    await input.pressSequentially(key);
    await input.evaluate(() => new Promise((turn) => setTimeout(turn, 0)));
  }
}

/** A disabled search button is one a reader announces so; a tap on it does nothing. */
export async function expectSearchEnabled(page: Page, enabled: boolean): Promise<void> {
  if (enabled) {
    await expect(searchButton(page)).toBeEnabled();
  } else {
    await expect(searchButton(page)).toBeDisabled();
  }
}

/** Waits for the results address and gives the record it carries. */
export async function resultsRecord(page: Page): Promise<unknown> {
  await expect(page).toHaveURL(/\/tabs\/accural-list\?userDataObj=/);
  return JSON.parse(new URL(page.url()).searchParams.get('userDataObj') ?? 'null');
}

/** The names of the usage events the sandbox's collector has received, in order. */
export async function eventNames(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${API}/dev/analytics`);
  const { events } = (await reply.json()) as { events: { name: string }[] };
  return events.map((event) => event.name);
}
