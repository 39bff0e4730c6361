/*
 * Drives the search form's scanner with chosen files instead of a live code and checks where the
 * app ends up: on the results of a ruling number, or in the code error with the form unchanged.
 * Two tables of named file builders generate the success and failure tests; the later tests take
 * up a closed picker, the back button during a read, a refused camera and accessibility. The tests
 * share the sandbox, reset before each one, and a camera permission granted for the whole file,
 * which some of them withdraw.
 */
import { expect, test } from '@playwright/test';
import {
  blankPicture,
  chooseInScanner,
  CodeFile,
  codePicture,
  encryptedPdf,
  hugeFile,
  longPdf,
  manyCodesPdf,
  sampleFile,
  thirdPageRulingPdf,
} from './support/code-files';
import { seriousFindings } from './support/accessibility';
import { fakeCameraLaunch } from './support/fake-camera';
import { resetSandbox } from './support/sandbox';
import { indicator } from './support/saved-documents';
import { codeError, expectRulingSearched, scanButton, scanner } from './support/scanner';
import { openSearchForm, resultsRecord, searchField } from './support/search-form';
import { pressBackHandled } from './support/shell';

/**
 * Both the input and the expected result: generated files encode this number, and the sample files
 * are expected to yield it too.
 */
const ruling = '18810177240000000031';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The camera shows a blank page: only the file can give the code.
test.use({ launchOptions: fakeCameraLaunch(), permissions: ['camera'] });

/**
 * Entries hold functions, not files, because the sample files need the `request` fixture, which
 * exists only once a test runs.
 */
const rulingFiles: [string, (request: Parameters<typeof sampleFile>[0]) => Promise<CodeFile>][] = [
  ['the sample ruling as a PDF', (request) => sampleFile(request, 'ruling.pdf')],
  ['a picture of its code', () => codePicture(ruling)],
  ['a photo of the printed ruling', (request) => sampleFile(request, 'ruling-photo.png')],
  ['a PDF with the code on its third page, after other codes', () => thirdPageRulingPdf(ruling)],
];

for (const [name, file] of rulingFiles) {
  test(`@ios ${name} opens the results of its ruling number`, async ({ page, request }) => {
    const chosen = await file(request);
    const refused: string[] = [];
    // Attached before the form opens, so that policy refusals logged while the page loads are
    // caught as well as those during the read.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await openSearchForm(page);
    await scanButton(page).click();
    await chooseInScanner(page, chosen);
    await expectRulingSearched(page, request, ruling);
    await expect(scanner(page)).toHaveCount(0);
    // pdf.js and the decoder work within the content policy: no inline script, no eval.
    expect(refused).toEqual([]);
  });
}

/**
 * The long and the encrypted PDF are built with the same number that succeeds above, so their
 * error comes from the kind of file and not from its code.
 */
const unreadFiles: [string, () => Promise<CodeFile | string>][] = [
  ['a picture whose code holds no ruling number', () => codePicture('ИНН 7707089101')],
  [
    'a broken PDF',
    async () => ({
      name: 'ruling.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog /Pages 2 0 R\nstream\n\u0000\u0001'),
    }),
  ],
  ['a picture of 50 megapixels', async () => blankPicture(50)],
  ['a PDF whose pages hold many codes, none a ruling', manyCodesPdf],
  ['a PDF of 500 pages with the code on its last', () => longPdf(ruling)],
  ['an encrypted PDF', () => encryptedPdf(ruling)],
  ['a file of 100 MB', async () => hugeFile()],
  [
    'a file that is neither a picture nor a PDF',
    async () => ({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('18810177') }),
  ],
];

for (const [name, file] of unreadFiles) {
  test(`@ios ${name} ends in the code error with the form as it was`, async ({ page }) => {
    const chosen = await file();
    await openSearchForm(page);
    // Typed before the scan so there is an entry to lose: the checks at the end expect it intact,
    // and `uin` still empty.
    await searchField(page, 'ctc').pressSequentially('77УА123456');
    await scanButton(page).click();
    await chooseInScanner(page, chosen);
    await expect(codeError(page)).toHaveAccessibleDescription(
      'Похоже, чтение кода произошло с ошибкой',
    );
    await expect(indicator(page, 'Чтение файла')).toHaveCount(0);
    await codeError(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(searchField(page, 'ctc')).toHaveValue('77УА123456');
    await expect(searchField(page, 'uin')).toHaveValue('');
  });
}

test('a closed picker is a closed scanner: with a typed ruling number it searches by it', async ({
  page,
}) => {
  await openSearchForm(page);
  // Ends in 99 where the files' number ends in 31, so a match on the results can only come from
  // the typed field.
  await searchField(page, 'uin').pressSequentially('18810177240000000099');
  await scanButton(page).click();
  await chooseInScanner(page, null);
  expect(await resultsRecord(page)).toMatchObject({ uin: '18810177240000000099' });
});

test('the back button is held off while a file is read', async ({ page, request }) => {
  const chosen = await sampleFile(request, 'ruling.pdf');
  await openSearchForm(page);
  // The decoder's file is held back, so the reading lasts until the test lets it go.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route is set up. Once resolved it stays so, and later requests for the decoder pass straight
  // through.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the scanner opens, or a decoder fetched early would slip past the
  // hold.
  await page.route('**/assets/zxing/*.wasm', async (route) => {
    await held;
    await route.continue();
  });
  await scanButton(page).click();
  await chooseInScanner(page, chosen);
  // Waits until the read is visibly under way; a back press before that would test the open
  // scanner instead.
  await expect(indicator(page, 'Чтение файла')).toBeVisible();
  await pressBackHandled(page);
  // Neither the exit prompt nor a change of address may follow the press.
  await expect(page.getByRole('status').filter({ hasText: 'Нажмите еще раз' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  release();
  // The read goes on after the ignored press and still delivers its number.
  expect(await resultsRecord(page)).toMatchObject({ uin: ruling });
});

test('a refused camera offers the file instead', async ({ page }) => {
  const chosen = await codePicture(ruling);
  await openSearchForm(page);
  // Withdraws the permission granted at the top of the file; this has to precede the click that
  // opens the scanner.
  await page.context().clearPermissions();
  await scanButton(page).click();
  await expect(scanner(page)).toContainText('Нет доступа к камере');
  await chooseInScanner(page, chosen);
  expect(await resultsRecord(page)).toMatchObject({ uin: ruling });
});

test('the scanner with its file button, and after a refused camera, has no serious finding', async ({
  page,
}) => {
  await openSearchForm(page);
  await scanButton(page).click();
  await expect(scanner(page).getByRole('button', { name: 'Выбрать фото или PDF' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await scanner(page).getByRole('button', { name: 'Отмена' }).click();
  // Cancelling the scanner raises the code error, which has to be dismissed before the scan button
  // is used again for the refused-camera state.
  await codeError(page).getByRole('button', { name: 'OK' }).click();
  await page.context().clearPermissions();
  await scanButton(page).click();
  await expect(scanner(page)).toContainText('Нет доступа к камере');
  expect(await seriousFindings(page)).toEqual([]);
});
