import { CDPSession, expect, Locator, Page, test } from '@playwright/test';
import { API, resetSandbox } from './support/sandbox';
import { clearInput, editScreen, openEdit, openWithSaved } from './support/saved-documents';
import {
  expectSearchEnabled,
  openSearchForm,
  resultsRecord,
  searchButton,
  searchField,
} from './support/search-form';
import { expectScreen, tabButton } from './support/shell';

/**
 * A phone four times slower than this machine. Playwright types a Cyrillic letter through the
 * input method's path (a text inserted without a key), as a Russian keyboard commits it, and a
 * Latin letter or a digit as a key press.
 */
async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** A letter as a word-composing keyboard gives it: first shown as composed, then committed. */
async function compose(cdp: CDPSession, letter: string): Promise<void> {
  await cdp.send('Input.imeSetComposition', { text: letter, selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.insertText', { text: letter });
}

/** Keys typed at the end of a field with a person's pause between them, none given to the app. */
async function typeKeys(input: Locator, keys: string, delay: number): Promise<void> {
  await input.click();
  await input.press('End');
  await input.pressSequentially(keys, { delay });
}

const delays = [40, 90, 150];

// What is typed into each search field, and what the field keeps of it.
const searchRows = [
  {
    ctc: ['Ж77УА123456', '77УА123456'],
    licence: ['Q77УА123456', '77УА123456'],
    plate: ['1АБ123БВ777', 'А123БВ777'],
    uin: ['1881ЖQ0177240000000031', '18810177240000000031'],
  },
  {
    ctc: ['Q77УА123456', '77УА123456'],
    licence: ['Ж77УА123456', '77УА123456'],
    plate: ['1АБ123БВ777', 'А123БВ777'],
    uin: ['1881QЖ0177240000000031', '18810177240000000031'],
  },
] as const;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const delay of delays) {
  for (const row of searchRows) {
    test(`the search form keeps exactly the keys that pass, ${delay} ms apart on a slow phone (${row.ctc[0][0]} first in the certificate)`, async ({
      page,
    }) => {
      test.slow();
      await openSearchForm(page);
      await slowDown(page);
      const fields = ['ctc', 'plate', 'licence', 'uin'] as const;
      for (const field of fields) {
        await typeKeys(searchField(page, field), row[field][0], delay);
      }
      for (const field of fields) {
        await expect(searchField(page, field)).toHaveValue(row[field][1]);
      }
      await expectSearchEnabled(page, true);
      await searchButton(page).click();
      expect(await resultsRecord(page)).toEqual({
        uin: row.uin[1],
        driverLicense: row.licence[1],
        ctc: row.ctc[1],
        licensePlate: row.plate[1],
      });
    });
  }
}

for (const delay of delays) {
  test(`the edit screen keeps exactly the keys that pass, ${delay} ms apart on a slow phone`, async ({
    page,
    request,
  }) => {
    test.slow();
    await openWithSaved(page, request);
    await openEdit(page, '77УА123456');
    const edit = editScreen(page);
    await expect(edit.ctc).toHaveValue('77УА123456');
    await clearInput(edit.ctc);
    await clearInput(edit.plate);
    await slowDown(page);

    await typeKeys(edit.ctc, 'Ж77УА654321', delay);
    await typeKeys(edit.plate, '1АБ321ВБ199', delay);
    await expect(edit.ctc).toHaveValue('77УА654321');
    await expect(edit.plate).toHaveValue('А321ВБ199');
    const save = page.waitForRequest(
      (sent) => sent.method() === 'PATCH' && sent.url().startsWith(`${API}/user/docs/`),
    );
    await edit.save.click();
    expect((await save).postDataJSON()).toMatchObject({
      document_value: '77УА654321',
      additional_fields: { licence_plate: 'А321ВБ199' },
    });
  });
}

// Ionic writes no text into its native input while a word is composed, so a refused composed
// letter stays unless the mask takes it out of the native input itself.
test('a letter composed by an input method is refused as a typed one, and the form still clears on return @ios', async ({
  page,
}) => {
  await openSearchForm(page);
  await slowDown(page);
  const cdp = await page.context().newCDPSession(page);
  const ctc = searchField(page, 'ctc');
  await ctc.click();
  await compose(cdp, 'Ж');
  await ctc.pressSequentially('77');
  await compose(cdp, 'Ё');
  await ctc.pressSequentially('УА123456');
  await expect(ctc).toHaveValue('77УА123456');
  await expectSearchEnabled(page, true);

  await tabButton(page, 'История').click();
  await expectScreen(page, 'app-tab2');
  await tabButton(page, 'Проверка').click();
  await expectScreen(page, 'app-tab1');
  await expect(ctc).toHaveValue('');
  await expectSearchEnabled(page, false);
});

/** The text and the caret of a native input, the caret as [start, end]. */
function textAndCaret(input: Locator): Promise<[string, number | null, number | null]> {
  return input.evaluate((element: HTMLInputElement) => [
    element.value,
    element.selectionStart,
    element.selectionEnd,
  ]);
}

for (const { name, selection } of [
  { name: 'two letters in the middle of the text', selection: [6, 6] },
  { name: 'two letters over a selected digit', selection: [4, 5] },
]) {
  test(`a refused paste of ${name} leaves the text as it was and the caret where the paste went in @ios`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSearchForm(page);
    const ctc = searchField(page, 'ctc');
    await ctc.click();
    await ctc.pressSequentially('77УА1234');
    await expect(ctc).toHaveValue('77УА1234');
    await page.evaluate(() => navigator.clipboard.writeText('ЖЖ'));
    const [from] = selection;
    await ctc.evaluate((element: HTMLInputElement, [start, end]) => {
      element.setSelectionRange(start, end);
    }, selection);
    await ctc.press('ControlOrMeta+V');
    expect(await textAndCaret(ctc)).toEqual(['77УА1234', from, from]);
    // The next key goes in where the paste would have.
    await ctc.press('9');
    await expect(ctc).toHaveValue(`${'77УА1234'.slice(0, from)}9${'77УА1234'.slice(from)}`);
  });
}
