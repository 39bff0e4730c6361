/*
 * Types into the search form and checks which characters stay, when the search button becomes
 * enabled and what record the results screen receives. The tests share one path: the form is
 * opened, text goes through typeInto, the button's state is checked and a press leads to
 * resultsRecord. A certificate without a plate takes a detour, since its first press brings a
 * warning instead of a search. The last tests cover the example pictures and the usage data. The
 * sandbox is reset before every test, and events are polled where they may arrive late.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { API, resetSandbox } from './support/sandbox';
import {
  eventNames,
  exampleModal,
  expectSearchEnabled,
  openSearchForm,
  plateWarning,
  resultsRecord,
  searchButton,
  searchField,
  typeInto,
} from './support/search-form';
import { expectScreen, tabButton } from './support/shell';

/** The visits of the search form the collector has heard of. */
const visits = async (request: APIRequestContext) =>
  (await eventNames(request)).filter((name) => name === 'main_page_v_1_0_0').length;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the certificate refuses a letter as its first character and takes the full number @ios', async ({
  page,
}) => {
  await openSearchForm(page);
  const ctc = searchField(page, 'ctc');
  await typeInto(ctc, 'У');
  await expect(ctc).toHaveValue('');
  await typeInto(ctc, '77УА1234567');
  // The eleventh character is beyond the field's limit.
  await expect(ctc).toHaveValue('77УА123456');
  await expectSearchEnabled(page, true);
});

test('each field keeps only what its pattern allows, and a deletion always goes through', async ({
  page,
}) => {
  await openSearchForm(page);
  const plate = searchField(page, 'plate');
  // Traced by position: the leading 1 is dropped because a letter must come first, А, 1 and 2
  // stay, Б is dropped where the third digit belongs, then 3, Б, В and 777 stay, and the fourth 7
  // exceeds the nine characters.
  await typeInto(plate, '1А12Б3БВ7777');
  await expect(plate).toHaveValue('А123БВ777');
  // Four deletions take away 777 and В, leaving values that are not complete plates. A filter that
  // accepted nothing but whole plates would block them.
  await plate.press('Backspace');
  await plate.press('Backspace');
  await plate.press('Backspace');
  await plate.press('Backspace');
  await expect(plate).toHaveValue('А123Б');

  const uin = searchField(page, 'uin');
  await typeInto(uin, '188А1Б');
  await expect(uin).toHaveValue('1881');
  const licence = searchField(page, 'licence');
  // In Unicode ё and Ё lie outside the ranges а to я and А to Я, so they are worth testing apart
  // from other letters. Both are dropped and the zeros after them still go in.
  await typeInto(licence, '77ёЁ00');
  await expect(licence).toHaveValue('7700');
});

test('a 10-character licence enables "Проверить" while the certificate holds 3 characters', async ({
  page,
}) => {
  await openSearchForm(page);
  // Three characters are too few for the certificate to enable the search by itself, so the later
  // change of the button comes from the licence.
  await typeInto(searchField(page, 'ctc'), '77У');
  await expectSearchEnabled(page, false);
  await typeInto(searchField(page, 'licence'), '770012345');
  await expectSearchEnabled(page, false);
  // typeInto adds to what the field holds: nine digits plus this 6 make 7700123456, the tenth
  // character being the one that enables the button.
  await typeInto(searchField(page, 'licence'), '6');
  await expectSearchEnabled(page, true);
  await searchButton(page).click();
  // A certificate without plate: the first press asks for the plate.
  await expect(plateWarning(page)).toBeVisible();
  await searchButton(page).click();
  // The unfinished certificate travels with the licence as typed; it is neither dropped nor does
  // it stop the search.
  expect(await resultsRecord(page)).toEqual({
    uin: '',
    driverLicense: '7700123456',
    ctc: '77У',
    licensePlate: '',
  });
});

test('a ruling number enables the search at 20 characters, not at 19 @ios', async ({ page }) => {
  await openSearchForm(page);
  const uin = searchField(page, 'uin');
  // Nineteen digits. The 1 typed further down completes 18810177240000000031, the number the
  // record must hold.
  await typeInto(uin, '1881017724000000003');
  await expect(uin).toHaveValue('1881017724000000003');
  await expectSearchEnabled(page, false);
  await typeInto(uin, '1');
  await expectSearchEnabled(page, true);
  await searchButton(page).click();
  expect(await resultsRecord(page)).toEqual({
    uin: '18810177240000000031',
    driverLicense: '',
    ctc: '',
    licensePlate: '',
  });
});

test('a plate alone never enables the search', async ({ page }) => {
  await openSearchForm(page);
  await typeInto(searchField(page, 'plate'), 'А123БВ777');
  // Makes sure the whole plate is in the field before the button is judged, so that a disabled
  // button cannot be put down to missing characters.
  await expect(searchField(page, 'plate')).toHaveValue('А123БВ777');
  await expectSearchEnabled(page, false);
});

test('a certificate without plate warns on the first press and searches on the second @ios', async ({
  page,
  request,
}) => {
  await openSearchForm(page);
  await typeInto(searchField(page, 'ctc'), '77УА123456');
  await expectSearchEnabled(page, true);
  await searchButton(page).click();
  await expect(plateWarning(page)).toBeVisible();
  // The warning class sits on the wrapper around the input, so the wrapper is found through the
  // textbox it contains.
  const plateField = page.locator('app-tab1 .search__field', {
    has: page.getByRole('textbox', { name: 'Государственный номер', exact: true }),
  });
  await expect(plateField).toHaveClass(/search__field--warning/);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // Together with the unchanged address this shows that the first press did not search. The same
  // event is awaited after the second press, so the name checked here is one that does get
  // reported.
  expect(await eventNames(request)).not.toContain('search_v_1_0_0');

  await searchButton(page).click();
  expect(await resultsRecord(page)).toEqual({
    uin: '',
    driverLicense: '',
    ctc: '77УА123456',
    licensePlate: '',
  });
  await expect.poll(() => eventNames(request)).toContain('search_v_1_0_0');
});

test('coming back clears the fields and keeps the warning, and the next press searches at once', async ({
  page,
  request,
}) => {
  await openSearchForm(page);
  await typeInto(searchField(page, 'ctc'), '77УА123456');
  await typeInto(searchField(page, 'uin'), '1881');
  await expectSearchEnabled(page, true);
  await searchButton(page).click();
  await expect(plateWarning(page)).toBeVisible();
  // The first visit has to be counted before leaving the tab. If it arrived later, it would raise
  // the count by one and pass for the visit that the return reports.
  await expect.poll(() => visits(request)).toBeGreaterThan(0);
  const visitsBefore = await visits(request);

  await tabButton(page, 'История').click();
  await expectScreen(page, 'app-tab2');
  await tabButton(page, 'Проверка').click();
  await expectScreen(page, 'app-tab1');
  // The certificate and the partial ruling number were filled in before leaving; the other two
  // fields are checked so that all four are known to be empty.
  for (const field of ['ctc', 'plate', 'licence', 'uin'] as const) {
    await expect(searchField(page, field)).toHaveValue('');
  }
  await expect(plateWarning(page)).toBeVisible();
  await expectSearchEnabled(page, false);
  // The return is reported as a visit of its own.
  await expect.poll(() => visits(request)).toBe(visitsBefore + 1);

  // A different certificate, again without a plate. As the warning is still up from before, one
  // press is enough, and the record must show the new number rather than the old one.
  await typeInto(searchField(page, 'ctc'), '78ОО000000');
  await expectSearchEnabled(page, true);
  await searchButton(page).click();
  expect(await resultsRecord(page)).toMatchObject({ ctc: '78ОО000000', licensePlate: '' });
});

test('a certificate with its plate searches at once', async ({ page }) => {
  await openSearchForm(page);
  await typeInto(searchField(page, 'ctc'), '77УА123456');
  await typeInto(searchField(page, 'plate'), 'А123БВ777');
  await expectSearchEnabled(page, true);
  await searchButton(page).click();
  expect(await resultsRecord(page)).toEqual({
    uin: '',
    driverLicense: '',
    ctc: '77УА123456',
    licensePlate: 'А123БВ777',
  });
});

// Each row gives the name of the "?" button, the modal's title and the label of its closing
// button, which is not the same for all three.
for (const [badge, title, close] of [
  ['Пример свидетельства о регистрации', 'Пример свидетельства о регистрации', 'Закрыть'],
  ['Пример водительского удостоверения', 'Пример водительского удостоверения', 'Понятно'],
  ['Пример постановления', 'Пример постановления', 'Понятно'],
] as const) {
  test(`"?" opens "${title}" over the blurred shell, and "${close}" clears the blur @ios`, async ({
    page,
  }) => {
    await openSearchForm(page);
    await page.locator('app-tab1').getByRole('button', { name: badge }).click();
    const modal = exampleModal(page, title);
    await expect(modal.getByRole('heading')).toHaveText(title);
    await expect(page.locator('app-tabs')).toHaveClass(/\bblur\b/);
    const picture = modal.getByRole('img');
    await expect(picture).toBeVisible();
    // An image element can be visible before its data has loaded. The expression gives false until
    // loading ends and 0 for a broken picture, so a width above 600 proves that a real picture
    // arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(600);
    await modal.getByRole('button', { name: close }).click();
    await expect(modal).toHaveCount(0);
    await expect(page.locator('app-tabs')).not.toHaveClass(/\bblur\b/);
  });
}

test('a normal start ties the usage data to the device', async ({ page, request }) => {
  await openSearchForm(page);
  await expect
    .poll(async () => {
      // Asks the sandbox directly for what it has recorded, since the page shows nothing of it.
      // Polling is needed because the report is not tied to the form becoming ready.
      const reply = await request.get(`${API}/dev/analytics`);
      return ((await reply.json()) as { users: unknown[] }).users.length;
    })
    .toBeGreaterThan(0);
});
