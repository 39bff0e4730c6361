import { APIRequestContext, expect, Page } from '@playwright/test';
import { eventNames, resultsRecord } from './search-form';

export const scanButton = (page: Page) =>
  page.locator('app-tab1').getByRole('button', { name: 'Считать код с постановления' });
export const scanner = (page: Page) => page.getByRole('dialog', { name: 'Сканирование кода' });
export const codeError = (page: Page) => page.getByRole('alertdialog', { name: 'Ошибка' });

/**
 * A code read, from the camera or from a file, searches as the button does: the results of its
 * ruling number alone, after the search's usage event.
 */
export async function expectRulingSearched(
  page: Page,
  request: APIRequestContext,
  ruling: string,
): Promise<void> {
  expect(await resultsRecord(page)).toEqual({
    uin: ruling,
    driverLicense: '',
    ctc: '',
    licensePlate: '',
  });
  await expect.poll(() => eventNames(request)).toContain('search_v_1_0_0');
}
