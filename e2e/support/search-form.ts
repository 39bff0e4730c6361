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
  await page.addInitScript(() => {
    document.addEventListener(
      'ionViewDidEnter',
      (event) => (event.target as HTMLElement).setAttribute('data-e2e-entered', ''),
      true,
    );
  });
  const token = await openRegisteredApp(page);
  await reopenApp(page, path);
  return token;
}

/** Starts the app again on a device that is registered already, as after a later launch. */
export async function reopenApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('app-tab1[data-e2e-entered]')).toBeVisible();
}

export type SearchField = 'ctc' | 'plate' | 'licence' | 'uin';

/** The native input inside one of the search form's fields. */
export const searchField = (page: Page, field: SearchField): Locator =>
  page.locator(`app-tab1 .field-${field} input`);

export const searchButton = (page: Page): Locator => page.locator('app-tab1 .search__submit');

export const plateWarning = (page: Page): Locator =>
  page.locator('app-tab1 .search__warning', {
    hasText: 'Введите гос.номер ТС для просмотра фотоматериалов',
  });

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

/** Ionic draws a disabled button by a class on its host; a tap on it does nothing. */
export async function expectSearchEnabled(page: Page, enabled: boolean): Promise<void> {
  const button = searchButton(page);
  if (enabled) {
    await expect(button).not.toHaveClass(/button-disabled/);
  } else {
    await expect(button).toHaveClass(/button-disabled/);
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
