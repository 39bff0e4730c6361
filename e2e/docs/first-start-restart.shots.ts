/*
 * Takes documentation pictures of the search form on both sides of the registration restart, and
 * of the results header, one set per Playwright project.
 */
import { expect, test } from '@playwright/test';
import { firstStartHeld, secondForm } from '../support/first-start';
import { openResults, results } from '../support/results-screen';
import { resetSandbox } from '../support/sandbox';
import { searchField, typeInto } from '../support/search-form';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the first start form, typed into before the registration restart and after it', async ({
  page,
}, testInfo) => {
  const start = await firstStartHeld(page);
  await typeInto(searchField(page, 'ctc'), '77УА12');
  await typeInto(searchField(page, 'plate'), 'А123');
  // Playwright hides the text caret by default; 'initial' keeps it in the picture.
  const shot = (moment: string) =>
    page.screenshot({
      path: `docs/screenshot-restart-${moment}-${testInfo.project.name}.png`,
      animations: 'disabled',
      caret: 'initial',
    });
  await shot('before');
  await start.release();
  // The form after the restart must stand first, or the plate check could pass on the old one.
  await secondForm(page);
  await expect(searchField(page, 'plate')).toHaveValue('А123');
  await shot('after');
});

test('the results header keeps the count with its word', async ({ page }, testInfo) => {
  await openResults(page, { ctc: '77УА123456' });
  await expect(results(page).header).toBeVisible();
  // An element's picture includes whatever lies over it, so the loading indicator has to be gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await results(page).header.screenshot({
    path: `docs/screenshot-results-header-${testInfo.project.name}.png`,
  });
});
