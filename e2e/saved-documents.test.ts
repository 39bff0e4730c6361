/*
 * Follows a user's documents from a search to saved cards on the search form, and on through
 * renaming, renumbering and deletion, comparing the screen with the app's requests and with the
 * list kept by the sandbox service. Documents come from a search in the app or from searches sent
 * to the service under the user's token; after the latter, the tests reopen the app before using
 * the cards. Several tests hold, delay or rewrite replies to fix the order in which list reloads,
 * fine counts and edits meet, so those handlers are installed before the step that sets off the
 * requests.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { API, resetSandbox } from './support/sandbox';
import { injectFault } from './support/sandbox-faults';
import {
  card,
  clearInput,
  documentsAtService,
  editScreen,
  holdCounts,
  holdNextListReply,
  indicator,
  openEdit,
  openWithSaved,
  savedCar,
  searchAtService,
} from './support/saved-documents';
import {
  eventNames,
  expectSearchEnabled,
  openSearchForm,
  reopenApp,
  plateWarning,
  resultsRecord,
  searchButton,
  searchField,
  typeInto,
} from './support/search-form';
import { expectScreen, tabButton } from './support/shell';
import { nextLoadStarted } from './support/next-load';

const driver = { document_type: 'vu', document_value: '7700123456' } as const;

/** The id of the document that the edit screen was opened with. */
/** Opens the search form of a user for whom the service has searched the car and the driver. */
async function openWithCarAndDriverSearched(
  page: Page,
  request: APIRequestContext,
): Promise<string> {
  // The two searches go through the request fixture, not the page, so the app that is already open
  // has no part in them. Callers reopen it to get both cards. The token ties the searches to this
  // user and is returned for later reads of the service's list.
  const token = await openSearchForm(page);
  await searchAtService(request, token, savedCar);
  await searchAtService(request, token, driver);
  return token;
}

/**
 * The edit screen's address carries the document as JSON in its "user" parameter: {"id":7} there
 * gives "7". Call this only while that screen is open; on an address without the parameter it
 * returns the text "undefined", and a fault path built from that would match no document.
 */
function editedId(page: Page): string {
  const user = JSON.parse(new URL(page.url()).searchParams.get('user') ?? '{}') as { id?: unknown };
  return String(user.id);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('after a search by certificate its card shows a spinner, then the count; a tap searches that document alone @ios', async ({
  page,
}) => {
  await openSearchForm(page);
  // Counts are held from before the search, so that the spinner is still there to be seen when the
  // test comes back to the form.
  const counts = await holdCounts(page);
  await typeInto(searchField(page, 'ctc'), '77УА123456');
  await typeInto(searchField(page, 'plate'), 'А123БВ777');
  await expectSearchEnabled(page, true);
  await searchButton(page).click();
  await resultsRecord(page);
  await expectScreen(page, 'app-accural-list');

  await tabButton(page, 'Проверка').click();
  await expectScreen(page, 'app-tab1');
  await expect(
    page.locator('app-tab1').getByRole('heading', { name: 'Сохраненные реквизиты', exact: true }),
  ).toBeVisible();
  const saved = card(page, '77УА123456');
  await expect(saved.getByText('Автомобиль', { exact: true })).toBeVisible();
  await expect(saved.getByRole('progressbar', { name: 'Подсчет штрафов' })).toBeVisible();
  await counts.release();
  await expect(saved.getByLabel(/^Штрафов: /)).toHaveText('3');
  // The modifier class marks a count above zero; the licence test below checks that a 0 goes
  // without it.
  await expect(saved.getByLabel(/^Штрафов: /)).toHaveClass(/card__badge--fines/);
  await expect(saved.getByRole('progressbar', { name: 'Подсчет штрафов' })).toHaveCount(0);

  await saved.getByRole('button', { name: '77УА123456' }).click();
  // toEqual compares the whole record: the plate saved with the certificate comes along, and a key
  // of any other document would fail the check.
  expect(await resultsRecord(page)).toEqual({ ctc: '77УА123456', licensePlate: 'А123БВ777' });
  await expectScreen(page, 'app-accural-list');
  await tabButton(page, 'Проверка').click();
  await expect(plateWarning(page)).toHaveCount(0);
});

test('a licence card searches by the licence alone and shows a green 0 when it has no fines', async ({
  page,
  request,
}) => {
  await openWithSaved(page, request, { document_type: 'vu', document_value: '7700000000' });
  const saved = card(page, '7700000000');
  await expect(saved.getByText('Водитель', { exact: true })).toBeVisible();
  await expect(saved.getByLabel(/^Штрафов: /)).toHaveText('0');
  await expect(saved.getByLabel(/^Штрафов: /)).not.toHaveClass(/card__badge--fines/);
  // The click goes to the card itself, where the test above used the button with the number; both
  // have to start the search.
  await saved.click();
  expect(await resultsRecord(page)).toEqual({ driverLicense: '7700000000' });
  // The event may reach the service later than the results screen opens, so its name is polled
  // for.
  await expect.poll(() => eventNames(request)).toContain('search_v_1_0_0');
});

test('the pencil opens the edit screen and starts no search; a certificate shows three fields, a licence two', async ({
  page,
  request,
}) => {
  await openWithCarAndDriverSearched(page, request);
  await reopenApp(page);
  const edit = editScreen(page);

  await openEdit(page, '77УА123456');
  await expect(page).toHaveURL(/\/tabs\/document-edit\?user=/);
  await expectScreen(page, 'app-check-item-edit');
  await expect(edit.screen.getByRole('heading', { level: 1 })).toHaveText('Редактирование');
  await expect(edit.captions).toHaveText([
    'Название',
    'Свидетельство о регистрации',
    'Государственный номер',
  ]);
  await expect(edit.name).toHaveValue('Автомобиль');
  await expect(edit.ctc).toHaveValue('77УА123456');
  await expect(edit.plate).toHaveValue('А123БВ777');
  // The pencil stands on a card whose own tap starts a search. The absent event shows that the tap
  // on the pencil did not count as one on the card too.
  expect(await eventNames(request)).not.toContain('search_v_1_0_0');

  // Unsaved edits go with the back arrow; the next document shows nothing of them.
  await clearInput(edit.name);
  await typeInto(edit.name, 'Черновик');
  await edit.screen.getByRole('button', { name: 'Назад' }).click();
  await expectScreen(page, 'app-tab1');
  await openEdit(page, '7700123456');
  await expect(edit.captions).toHaveText(['Название', 'Водительское удостоверение']);
  await expect(edit.name).toHaveValue('Водитель');
  await expect(edit.licence).toHaveValue('7700123456');
  await expect(edit.ctc).toHaveCount(0);
  await expect(page).not.toHaveURL(/accural-list/);
  expect(await eventNames(request)).not.toContain('search_v_1_0_0');
});

test('"Сохранить" shows "Сохранение" and returns to the search screen with the new name @ios', async ({
  page,
  request,
}) => {
  await openWithSaved(page, request);
  await openEdit(page, '77УА123456');
  const edit = editScreen(page);
  await expect(edit.ctc).toHaveValue('77УА123456');

  // The number refuses a letter as its first character.
  await clearInput(edit.ctc);
  await typeInto(edit.ctc, 'У');
  // The refused letter leaves the field empty, so the full number can be typed next without
  // clearing it again.
  await expect(edit.ctc).toHaveValue('');
  await typeInto(edit.ctc, '77УА654321');
  await clearInput(edit.name);
  await typeInto(edit.name, 'Машина жены');

  // The save and its re-read are slowed, so that the indicator can be seen.
  await injectFault(request, {
    path: `/user/docs/${editedId(page)}`,
    method: 'PATCH',
    delay_ms: 800,
  });
  await edit.save.click();
  await expect(indicator(page, 'Сохранение')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(indicator(page, 'Сохранение')).toHaveCount(0);
  // The card is looked up by its new number, so finding it shows that the number was saved along
  // with the name.
  const saved = card(page, '77УА654321');
  await expect(saved.getByText('Машина жены', { exact: true })).toBeVisible();
  // Whatever the count is, it is accepted: the point is that the card gets one under its changed
  // number.
  await expect(saved.getByLabel(/^Штрафов: /)).toBeVisible();
});

test('"Удалить" shows "Удаление" and the card is gone', async ({ page, request }) => {
  await openWithCarAndDriverSearched(page, request);
  await reopenApp(page);
  await openEdit(page, '7700123456');
  const edit = editScreen(page);
  await expect(edit.licence).toHaveValue('7700123456');
  // The id is read here because the address loses the document once the deletion returns to the
  // search form.
  await injectFault(request, {
    path: `/user/docs/${editedId(page)}`,
    method: 'DELETE',
    delay_ms: 800,
  });
  await edit.remove.click();
  await expect(indicator(page, 'Удаление')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(indicator(page, 'Удаление')).toHaveCount(0);
  await expect(card(page, '7700123456')).toHaveCount(0);
  // The other card is checked too, so that a list emptied altogether would not pass for a
  // deletion.
  await expect(card(page, '77УА123456')).toBeVisible();
});

// Both actions take the same steps and differ in method, button and indicator. The name is edited
// before the deletion as well, to show that its failure also keeps the typed text.
for (const [action, method] of [
  ['save', 'PATCH'],
  ['delete', 'DELETE'],
] as const) {
  test(`a failed ${action} leaves the edit screen open with the edits`, async ({
    page,
    request,
  }) => {
    await openWithSaved(page, request);
    await openEdit(page, '77УА123456');
    const edit = editScreen(page);
    await clearInput(edit.name);
    await typeInto(edit.name, 'Новое имя');
    const address = page.url();
    const id = editedId(page);
    await injectFault(request, { path: `/user/docs/${id}`, method, status: 500 });
    // The wait is set up before the click, since a reply that came earlier would be missed. It
    // settles on the 500 for this document alone.
    const failed = page.waitForResponse(
      (response) => response.url().endsWith(`/user/docs/${id}`) && response.status() === 500,
    );
    await (action === 'save' ? edit.save : edit.remove).click();
    // Until the failure arrives, the screen is open with its edits however the app handles errors,
    // so checks made earlier would prove nothing.
    await failed;
    await expect(indicator(page, action === 'save' ? 'Сохранение' : 'Удаление')).toHaveCount(0);
    await expectScreen(page, 'app-check-item-edit');
    expect(page.url()).toBe(address);
    await expect(edit.name).toHaveValue('Новое имя');
  });
}

test('a list reload that lands after a rename and its save leaves the new name on the card, on the edit screen and at the service', async ({
  page,
  request,
}) => {
  const token = await openWithSaved(page, request);
  const saved = card(page, '77УА123456');
  // A counted card means that the opening read of the list has been answered, so the next list
  // reply, held below, is the results screen's.
  await expect(saved.getByLabel(/^Штрафов: /)).toBeVisible();

  // The results screen's reload of the list, produced before the rename, reaches the app after it.
  const reload = await holdNextListReply(page);
  await saved.getByRole('button', { name: '77УА123456' }).click();
  await expectScreen(page, 'app-accural-list');
  // The held reply has to be made while the service still has the old name. Without this wait the
  // rename could get there first, and the late reply would carry the new name and put nothing to
  // the test.
  await reload.produced;
  await tabButton(page, 'Проверка').click();
  await expectScreen(page, 'app-tab1');
  await openEdit(page, '77УА123456');
  const edit = editScreen(page);
  await expect(edit.name).toHaveValue('Автомобиль');
  await clearInput(edit.name);
  await typeInto(edit.name, 'Машина жены');
  await edit.save.click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(saved.getByText('Машина жены', { exact: true })).toBeVisible();

  // The outdated list makes the app ask for the list again. The exact address and the method keep
  // the save's own request to /user/docs/<id> from matching, and the wait is set up before the
  // delivery so that a quick request is not missed.
  const askedAgain = page.waitForRequest(
    (asked) => asked.url() === `${API}/user/docs` && asked.method() === 'GET',
  );
  await reload.deliver();
  // The card is checked after the repeated request is answered; earlier, it could pass before the
  // outdated list had any effect.
  await (await askedAgain).response();
  await expect(saved.getByText('Машина жены', { exact: true })).toBeVisible();
  await expect(saved.getByLabel(/^Штрафов: /)).toBeVisible();

  // A step back in the history returns to the edit screen's address, which holds the old copy.
  await page.goBack();
  await expectScreen(page, 'app-check-item-edit');
  await expect(edit.name).toHaveValue('Машина жены');
  // This save changes nothing on the screen. Had the screen taken the old name from its address,
  // the save would write that name back, and the service's list below would show it.
  await edit.save.click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  expect(await documentsAtService(request, token)).toEqual([
    { number: '77УА123456', name: 'Машина жены' },
  ]);
});

test('a deletion tapped while a count of the document is on its way leaves the service without it, and no card after a restart', async ({
  page,
  request,
}) => {
  const token = await openWithCarAndDriverSearched(page, request);
  // The hold is in place before the app reopens, so that the counts of the new load are caught.
  const counts = await holdCounts(page);
  await reopenApp(page);
  await openEdit(page, '7700123456');
  const edit = editScreen(page);
  await expect(edit.licence).toHaveValue('7700123456');

  // Once let go, each count takes the service three seconds, so it is handled after the tap.
  await injectFault(request, {
    path: '/v2/search/gibdd',
    method: 'POST',
    delay_ms: 3000,
    times: 2,
  });
  let countsAnswered = 0;
  page.on('response', (answer) => {
    if (answer.url() === `${API}/v2/search/gibdd`) countsAnswered++;
  });
  // This promise is raced against the indicator below, so it has to exist before the tap. A
  // missing indicator becomes a plain value there instead of an error, and the test goes on to let
  // the counts go.
  const deletionSent = page.waitForRequest((asked) => asked.method() === 'DELETE');
  await edit.remove.click();
  // The indicator comes at the tap, while the DELETE waits for the counts still held back.
  const first = await Promise.race([
    indicator(page, 'Удаление')
      .waitFor()
      .then(
        () => 'indicator',
        () => 'no indicator',
      ),
    deletionSent.then(() => 'DELETE'),
  ]);
  await counts.release();
  // The deletion waits for counts that take three seconds each, six if handled one after the
  // other, so the return gets more than the usual time.
  await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
  await expect(indicator(page, 'Удаление')).toHaveCount(0);
  await expect(card(page, '7700123456')).toHaveCount(0);
  // A search makes the service save its document, which is what the setup relies on, so a count
  // handled after the deletion could bring the licence back. The service's list is therefore read
  // only after both counts are answered.
  await expect.poll(() => countsAnswered, { timeout: 15_000 }).toBe(2);
  expect((await documentsAtService(request, token)).map((doc) => doc.number)).toEqual([
    '77УА123456',
  ]);
  // The result of the race is checked last, so that a wrong order does not keep the outcome of the
  // deletion from being checked.
  expect(first).toBe('indicator');

  // The missing card could so far be the work of the app's own state; after a restart the cards
  // come from the service's list again.
  await reopenApp(page);
  await expect(card(page, '77УА123456')).toBeVisible();
  await expect(card(page, '7700123456')).toHaveCount(0);
});

test('a saved document of a type other than a certificate or a licence gets no card and no count', async ({
  page,
  request,
}) => {
  await openWithCarAndDriverSearched(page, request);
  // The type is matched exactly as written: "CTC" in capitals is another type. The results tests
  // search this same number as a certificate, so it is the type, not the number, that keeps the
  // card away.
  const others = [
    {
      id: 9001,
      document_type: 'uin',
      document_value: '18810177240000000031',
      additional_fields: [],
    },
    { id: 9002, document_type: 'CTC', document_value: '78ОО000000', additional_fields: [] },
  ];
  // The service's real reply is fetched and passed on with the two entries placed in front of the
  // user's own, so the app has to pick its documents by type, not by place.
  await page.route(`${API}/user/docs`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: [...others, ...((await reply.json()) as [])] });
  });
  // Only the reopened app's counts: the app before it may still be counting the same documents.
  const reopened = nextLoadStarted(page);
  const counted: string[] = [];
  page.on('request', (asked) => {
    if (reopened() && asked.url() === `${API}/v2/search/gibdd`) {
      // A count posts an array, and the document is read from its first entry.
      const [item] = asked.postDataJSON() as { document_value: string }[];
      counted.push(item.document_value);
    }
  });
  await reopenApp(page);
  await expect(card(page, '77УА123456').getByLabel(/^Штрафов: /)).toBeVisible();
  await expect(card(page, '7700123456').getByLabel(/^Штрафов: /)).toBeVisible();
  await expect(page.locator('app-tab1 app-check-item-gibdd')).toHaveCount(2);
  // The two counts may leave in either order, so the numbers are sorted first. The third character
  // decides: the digit "0" has a lower character code than the letter "У", which puts 7700123456
  // first. A repeated count would lengthen the array and fail.
  expect(counted.sort()).toEqual(['7700123456', '77УА123456']);
});

test('a save whose re-read lists the documents in another order refreshes the edited card, not the one at its place', async ({
  page,
  request,
}) => {
  await openWithCarAndDriverSearched(page, request);
  await reopenApp(page);
  // Once this count shows, the reopened app has read the list in the service's own order. The
  // reversal set up next then affects later reads, such as the one after the save.
  await expect(card(page, '7700123456').getByLabel(/^Штрафов: /)).toBeVisible();
  await page.route(`${API}/user/docs`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: ((await reply.json()) as []).reverse() });
  });
  await openEdit(page, '7700123456');
  const edit = editScreen(page);
  await clearInput(edit.name);
  await typeInto(edit.name, 'Папа');
  await edit.save.click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // Reversing a list of two swaps their places, so an update by index would give the edited card
  // the other document's data. Both cards are checked, the renamed one and its untouched
  // neighbour.
  await expect(card(page, '7700123456').getByText('Папа', { exact: true })).toBeVisible();
  await expect(card(page, '77УА123456').getByText('Автомобиль', { exact: true })).toBeVisible();
  // The numbers are plain texts of the cards' buttons; their order is the point here.
  await expect(page.locator('app-tab1 app-check-item-gibdd .card__number')).toHaveText([
    '77УА123456',
    '7700123456',
  ]);
});
