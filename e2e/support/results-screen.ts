import { expect, Page } from '@playwright/test';
import { UserDataObj } from '../../src/app/server/wire-records';
import { openRegisteredApp } from './registered-app';

/**
 * The results screen and its parts, as the user sees them. While an overlay stands over it the
 * screen is hidden from readers; a check of what is drawn behind one asks for hidden parts too.
 */
export const results = (page: Page, { behindOverlay = false } = {}) => {
  const screen = page.locator('app-accural-list');
  const includeHidden = behindOverlay;
  const fines = screen
    .getByRole('list', { includeHidden })
    .getByRole('listitem', { includeHidden });
  // The header, the message and the total are plain texts, and the bar is hidden as a whole.
  return {
    screen,
    header: screen.locator('.header'),
    fines,
    checkedFines: fines.filter({
      has: page.getByRole('checkbox', { checked: true, includeHidden }),
    }),
    message: screen.locator('.message'),
    payBar: screen.locator('.pay-bar'),
    payLabel: screen.locator('.pay-bar .label'),
    nameInput: screen.getByRole('textbox', { name: 'ФИО водителя', includeHidden }),
    payButton: screen.getByRole('button', { name: 'Оплатить', exact: true }),
  };
};

export function resultsAddress(record: Partial<UserDataObj>): string {
  return `/tabs/accural-list?userDataObj=${encodeURIComponent(JSON.stringify(record))}`;
}

/** Opens the results of a search record on a registered device and waits for the search's reply. */
export async function openResults(page: Page, record: Partial<UserDataObj>): Promise<void> {
  const searched = page.waitForResponse(
    (response) =>
      response.url().endsWith('/v2/search/gibdd') && response.request().method() === 'POST',
  );
  await openRegisteredApp(page, resultsAddress(record));
  await searched;
  await expect(results(page).screen).toBeVisible();
}

/** An item of the device's key-value store, as the web build keeps it. */
export async function storedItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** The uins of the fines in the order the list shows them. */
export async function shownUins(page: Page, checkedOnly = false): Promise<string[]> {
  const rows = checkedOnly ? results(page).checkedFines : results(page).fines;
  return rows.locator('.uin').allTextContents();
}
