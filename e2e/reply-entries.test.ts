/*
 * Feeds the app replies in which an entry is malformed or repeated and checks how much of the
 * reply still reaches the screen. Each test arms the sandbox with a JSON body for one endpoint
 * before the app makes the request that receives it, then reads the cards, rows or alert that
 * result. A malformed fine fails its whole search, whereas a malformed payment or help answer
 * costs only its own row. Except in the repeated-ruling test, uncaught page errors are gathered
 * from before the app opens and must still be none at the end.
 */
import { expect, test } from '@playwright/test';
import { armFault, collectUncaughtErrors, expectUsable } from './support/faults';
import { acceptAlert, helpScreen } from './support/help-screen';
import { openRegisteredApp } from './support/registered-app';
import { results, resultsAddress, shownUins, storedItem } from './support/results-screen';
import { API, resetSandbox } from './support/sandbox';
import { servedFine, servedFineWithFields, servedUin } from './support/served-fine';
import { expectScreen, tabButton } from './support/shell';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a fine whose date is a number fails the whole search: the alert, no fines, no pay bar @ios', async ({
  page,
  request,
}) => {
  const errors = collectUncaughtErrors(page);
  await openRegisteredApp(page);
  // The first fine is well formed and carries a discount, so a search that merely dropped the
  // second would show one card. The checks for no cards, no pay bar and no reminder row therefore
  // prove that the whole reply was refused.
  await armFault(request, 'POST', '/v2/search/gibdd', {
    json: [
      {
        accruals: [
          servedFineWithFields(1, { discount_enabled: true, discount_until: '2026-11-22' }),
          servedFine(2, { date: 20261102 }),
        ],
      },
    ],
  });
  await page.goto(resultsAddress({ ctc: '77УА123456' }));
  await acceptAlert(page, 'Ошибка', 'Сервер не отвечает, повторите попытку позже.');
  const r = results(page);
  await expect(r.fines).toHaveCount(0);
  await expect(r.payBar).toBeHidden();
  await expect(page.locator('app-discount-reminder-row')).toBeHidden();
  await expectUsable(page);
  expect(errors).toEqual([]);
});

test('one ruling number twice in a reply: one card, "1 штраф на 500 ₽", and the order names it once @ios', async ({
  page,
  request,
}) => {
  await openRegisteredApp(page);
  // Both entries share a ruling number but differ in their sums. The 500 ₽ expected below matches
  // neither the 700 nor the 1400 of the second, so it shows that the first entry is kept and
  // nothing is added up.
  await armFault(request, 'POST', '/v2/search/gibdd', {
    json: [
      {
        accruals: [
          servedFine(1),
          servedFine(1, { sum: 700, total_sum: 1400, additional_fields: [] }),
        ],
      },
    ],
  });
  await page.goto(resultsAddress({ ctc: '77УА123456' }));
  const r = results(page);
  await expect(r.header).toHaveText('По свидетельству о регистрации найден 1 штраф');
  await expect(r.fines).toHaveCount(1);
  expect(await shownUins(page)).toEqual([servedUin(1)]);
  await expect(r.fines).toContainText(['500 ₽']);
  await expect(r.payLabel).toHaveText('1 штраф на 500 ₽');

  await r.nameInput.pressSequentially('Иванов Иван');
  // The wait is set up before the click, otherwise a quick request could go out unseen.
  const ordered = page.waitForRequest(
    (asked) => asked.method() === 'POST' && asked.url() === `${API}/payment/gibdd`,
  );
  await r.payButton.click();
  expect((await ordered).postDataJSON()).toEqual({
    uin: [servedUin(1)],
    payer_fullname: 'Иванов Иван',
  });
  // An item that was never stored becomes the text "null", which parses to null and fails the
  // comparison.
  expect(JSON.parse((await storedItem(page, 'toPay')) ?? 'null')).toEqual({
    uins: [servedUin(1)],
    name: 'Иванов Иван',
  });
});

/**
 * The changes are spread last, so they override any default. An id of undefined disappears when
 * the body is serialised to JSON, which is how the "no id" case gets an entry without that key.
 */
const payment = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  sum: 300,
  date: '2026-11-02 10:00:00',
  identifier: servedUin(id),
  description: 'Оплата штрафа ГИБДД: Превышение скорости',
  ...changes,
});

for (const [name, bad] of [
  ['a sum that is a text', payment(1, { sum: '100' })],
  ['a sum that is null', payment(1, { sum: null })],
  ['no id', payment(1, { id: undefined })],
] as const) {
  test(`a history of two whose first has ${name} shows the other, and no empty-history line @ios`, async ({
    page,
    request,
  }) => {
    const errors = collectUncaughtErrors(page);
    await openRegisteredApp(page);
    await armFault(request, 'GET', '/history/payment/gibdd', { json: [bad, payment(2)] });
    await tabButton(page, 'История').click();
    await expectScreen(page, 'app-tab2', 'История платежей');
    const entries = page.locator('app-tab2').getByRole('listitem');
    await expect(entries).toHaveCount(1);
    await expect(entries.locator('.sum')).toHaveText('300 ₽');
    await expect(entries.locator('.identifier')).toHaveText(servedUin(2));
    await expect(page.locator('app-tab2 .empty')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a help list with one bad answer shows the others, and each opens its own answer @ios', async ({
  page,
  request,
}) => {
  const errors = collectUncaughtErrors(page);
  const question = (n: number, answer: unknown = `Ответ ${n}.`) => ({
    question: `Вопрос ${n}?`,
    answer,
    list_position: n,
  });
  // The fault precedes the app's start here because the app opens directly on the help tab. The
  // number 42 replaces the default answer text, so only the second entry is malformed.
  await armFault(request, 'GET', '/faq/questions/gibdd', {
    json: [question(1), question(2, 42), question(3)],
  });
  await openRegisteredApp(page, '/tabs/tab3');
  const help = helpScreen(page);
  await expect(help.entries.getByRole('heading')).toHaveText(['Вопрос 1?', 'Вопрос 3?']);
  await expect(help.ownQuestion).toBeVisible();

  // The entry after the dropped one opens its own answer, not a neighbour's nor none.
  await help.entries.nth(1).click();
  await expect(help.entries.getByRole('paragraph')).toHaveText(['Ответ 3.']);
  await help.entries.nth(0).click();
  // Opening the first entry leaves the third open, so both answers are listed, in page order
  // rather than the order of the clicks.
  await expect(help.entries.getByRole('paragraph')).toHaveText(['Ответ 1.', 'Ответ 3.']);
  expect(errors).toEqual([]);
});
