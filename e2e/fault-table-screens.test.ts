import { APIRequestContext, expect, Page, test } from '@playwright/test';
import {
  armFault,
  collectUncaughtErrors,
  expectUsable,
  type Fault,
  type FaultCase,
  tenSecondDelay,
  transportFaults,
} from './support/faults';
import { acceptAlert, helpScreen } from './support/help-screen';
import { openFailureScreen } from './support/payment';
import { waitForPushToken } from './support/push';
import { nextLoadResponse } from './support/next-load';
import { openRegisteredApp } from './support/registered-app';
import { results, resultsAddress } from './support/results-screen';
import { servedFine, servedFineWithFields } from './support/served-fine';
import { API, resetSandbox } from './support/sandbox';
import { testPorts } from '../scripts/test-ports.mjs';
import {
  clearInput,
  editScreen,
  openEdit,
  openWithSaved,
  savedCar,
  searchAtService,
} from './support/saved-documents';
import { openSearchForm, reopenApp, searchButton, typeInto } from './support/search-form';
import { expectScreen, tabButton } from './support/shell';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** An order as the sandbox hands it out, on its own payment pages. */
const servedOrder = {
  form_url: `http://127.0.0.1:${testPorts.pay}/pay/1?ref=${'0'.repeat(32)}`,
  sum: 300,
  fee: 30,
  order_id: 1,
};

const wrongShape = (name: string, json: unknown): FaultCase => ({ name, fault: { json } });

/**
 * One row of the table. A path that prepare returns takes the place of the row's own, for
 * addresses known only once the app is open; such rows leave path empty. The shapes list stays
 * empty where no reply of a wrong shape is tried.
 */
interface Operation {
  name: string;
  method: Method;
  path: string;
  /** The faults beyond the transport's, each a reply of a shape the operation refuses. */
  shapes: FaultCase[];
  /** Opens the app up to the moment before the call. */
  prepare(page: Page, request: APIRequestContext): Promise<{ path?: string }>;
  /** Makes the call as a user does. */
  call(page: Page): Promise<void>;
  /** What the screen shows when the call has failed. */
  expectFailure(page: Page): Promise<void>;
}

const searchFailed = async (page: Page) => {
  // The alert comes first: it shows that the failure has been handled, so the empty list below is
  // not just a screen still waiting.
  await acceptAlert(page, 'Ошибка', 'Сервер не отвечает, повторите попытку позже.');
  await expect(results(page).fines).toHaveCount(0);
  await expect(results(page).payBar).toBeHidden();
};

/** The edit screen of a saved document, with its name changed. */
async function openEditedDocument(page: Page, request: APIRequestContext) {
  await openWithSaved(page, request);
  await openEdit(page, '77УА123456');
  await expectScreen(page, 'app-check-item-edit');
  await clearInput(editScreen(page).name);
  await typeInto(editScreen(page).name, 'Новое имя');
  // The document's id is assigned by the service, so it is read from the edit screen's address,
  // whose user parameter carries the document as JSON. An id of 7 gives the path /user/docs/7.
  const user = JSON.parse(new URL(page.url()).searchParams.get('user') ?? '{}') as { id: unknown };
  return { path: `/user/docs/${String(user.id)}` };
}

/**
 * A failed save or delete must leave the user where they were, with the changed name still in the
 * field and no indicator over it.
 */
async function expectEditKept(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectScreen(page, 'app-check-item-edit');
  await expect(editScreen(page).name).toHaveValue('Новое имя');
}

const operations: Operation[] = [
  {
    name: 'search',
    method: 'POST',
    path: '/v2/search/gibdd',
    shapes: [
      wrongShape('a record where a list is due', { accruals: [servedFine(1)] }),
      wrongShape('accruals that is not a list', [{ accruals: { 0: servedFine(1) } }]),
      wrongShape('a sum that is a text', [{ accruals: [servedFine(1, { sum: '500' })] }]),
      wrongShape('a fine without additional_fields', [
        { accruals: [servedFine(1, { additional_fields: undefined })] },
      ]),
      // One fine that does not read fails the reply however many read: none is left unpaid.
      wrongShape('a fine without a sum, beside a good one', [
        { accruals: [servedFine(1), servedFine(2, { sum: undefined })] },
      ]),
      wrongShape('a date that is a number', [
        { accruals: [servedFine(1), servedFine(2, { date: 20261102 })] },
      ]),
      wrongShape('a date that is a record', [{ accruals: [servedFine(1, { date: { day: 2 } })] }]),
      wrongShape('a discount deadline that is a number, the discount on', [
        {
          accruals: [servedFineWithFields(1, { discount_enabled: true, discount_until: 20261122 })],
        },
      ]),
      wrongShape('a discount that is the text "false"', [
        { accruals: [servedFineWithFields(1, { discount_enabled: 'false' })] },
      ]),
      wrongShape('a title that is a record', [
        { accruals: [servedFineWithFields(1, { koap_text_short: { ru: 'Превышение' } })] },
      ]),
      wrongShape('a sum of 1e308', [{ accruals: [servedFine(1, { sum: 1e308 })] }]),
      wrongShape('a sum of 1e21', [{ accruals: [servedFine(1, { sum: 1e21 })] }]),
      wrongShape('a negative sum', [{ accruals: [servedFine(1, { sum: -500 })] }]),
    ],
    prepare: async (page) => {
      await openRegisteredApp(page);
      return {};
    },
    // goto resolves to a response, which the declared Promise<void> does not accept, so the result
    // is dropped.
    call: (page) => page.goto(resultsAddress({ ctc: '77УА123456' })).then(() => undefined),
    expectFailure: searchFailed,
  },
  {
    name: 'saved documents list',
    method: 'GET',
    path: '/user/docs',
    shapes: [
      wrongShape('a record where a list is due', { id: 1, document_type: 'ctc' }),
      wrongShape('a list of texts', ['77УА123456']),
    ],
    prepare: async (page, request) => {
      // The form's own load of the list must be over before the fault is armed, or that load
      // takes the fault and the reload's load finds the saved car. The start before it may still
      // be loading its own list, so the form is opened once more and that load's list awaited.
      const token = await openSearchForm(page);
      // The wait is registered before the app is reopened, so that the list's reply cannot slip by
      // first.
      const listed = nextLoadResponse(
        page,
        (asked) => asked.method() === 'GET' && asked.url() === `${API}/user/docs`,
      );
      await reopenApp(page);
      await listed;
      // The car is saved by a direct call after the form has loaded its list, so only the reload's
      // own load could bring it to the screen. That gives the count of zero below its meaning.
      await searchAtService(request, token, savedCar);
      return {};
    },
    call: (page) => page.reload().then(() => undefined),
    expectFailure: async (page) => {
      // Waits for the form to be drawn; on a page still blank the count of zero would pass at
      // once.
      await expect(searchButton(page)).toBeVisible();
      await expect(page.locator('app-tab1 app-check-item-gibdd')).toHaveCount(0);
    },
  },
  {
    name: 'saved document save',
    method: 'PATCH',
    path: '',
    shapes: [],
    prepare: openEditedDocument,
    call: (page) => editScreen(page).save.click(),
    expectFailure: expectEditKept,
  },
  {
    name: 'saved document delete',
    method: 'DELETE',
    path: '',
    shapes: [],
    prepare: openEditedDocument,
    call: (page) => editScreen(page).remove.click(),
    expectFailure: expectEditKept,
  },
  {
    name: 'payment order',
    method: 'POST',
    path: '/payment/gibdd',
    shapes: [
      wrongShape('a list where a record is due', [{ form_url: 'https://pay.example/' }]),
      // A page the form would show: only the amount is wrong.
      wrongShape('a sum that is a text', { ...servedOrder, sum: '300' }),
      wrongShape('a fee of 1e21', { ...servedOrder, fee: 1e21 }),
      wrongShape('no order identifier', { ...servedOrder, order_id: undefined }),
    ],
    prepare: async (page, request) => {
      await openFailureScreen(page, request, [300]);
      return {};
    },
    // Going back from the failed payment opens the payment form again, which asks for a new order:
    // that request is the call under test.
    call: (page) => page.locator('app-payment-fail').getByRole('button', { name: 'Назад' }).click(),
    expectFailure: async (page) => {
      await expect(page.getByRole('alert')).toHaveText(
        'Ошибка! Платеж невозможен, попробуйте провести платеж позже.',
      );
      // With no order there is no address to show, so the frame of the payment page must be absent
      // as well as the indicator.
      await expect(page.locator('app-payment-form').getByTitle('Страница оплаты')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Leaves the form, so that the check of usability that follows starts from the screen behind
      // it.
      await page.locator('app-payment-form').getByRole('button', { name: 'Назад' }).click();
    },
  },
  {
    name: 'history',
    method: 'GET',
    path: '/history/payment/gibdd',
    shapes: [
      wrongShape('a record where a list is due', { id: 1, sum: 300 }),
      wrongShape('a list of which no entry reads', [{ id: 1, sum: '300' }, '18810177240000000001']),
    ],
    prepare: async (page) => {
      await openRegisteredApp(page);
      return {};
    },
    call: (page) => tabButton(page, 'История').click(),
    expectFailure: async (page) => {
      await expectScreen(page, 'app-tab2', 'История платежей');
      await expect(page.locator('app-tab2 ion-card')).toHaveCount(0);
      // A history that did not arrive does not say that the user never paid.
      await expect(page.locator('app-tab2 .empty')).toHaveCount(0);
    },
  },
  {
    // The reply is not read and nothing is shown: the next start sends the token again.
    name: 'push token update',
    method: 'PATCH',
    path: '/user',
    shapes: [],
    prepare: async (page, request) => {
      await openRegisteredApp(page);
      // The first start sends a token too. Its update must be over before the fault is armed, or
      // it would use up the fault meant for the reload's.
      await waitForPushToken(request);
      return {};
    },
    call: (page) => page.reload().then(() => undefined),
    expectFailure: async (page) => {
      await expectScreen(page, 'app-tab1', 'Проверка штрафов');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'FAQ',
    method: 'GET',
    path: '/faq/questions/gibdd',
    shapes: [
      wrongShape('a record where a list is due', { question: 'Вопрос', answer: 'Ответ' }),
      wrongShape('a text', 'Вопрос'),
    ],
    prepare: async (page) => {
      await openRegisteredApp(page);
      return {};
    },
    call: (page) => tabButton(page, 'Помощь').click(),
    expectFailure: async (page) => {
      await expectScreen(page, 'app-tab3', 'Справка и поддержка');
      await expect(helpScreen(page).entries).toHaveCount(0);
      // The way to the user's own question is absent too when the list has failed, not only the
      // entries.
      await expect(helpScreen(page).ownQuestion).toHaveCount(0);
    },
  },
  {
    name: 'support question',
    method: 'POST',
    path: '/faq/support',
    shapes: [],
    prepare: async (page) => {
      // The form is filled in before the fault is armed, so the call itself is a single press of
      // the button.
      await openRegisteredApp(page, '/tabs/tab3');
      const help = helpScreen(page);
      await help.ownQuestion.click();
      await help.emailText.pressSequentially('ivanov@mail.ru');
      await help.requestText.pressSequentially('Не вижу штраф');
      return {};
    },
    call: (page) => helpScreen(page).send.click(),
    expectFailure: async (page) => {
      await acceptAlert(page, 'Ошибка!', 'Ваше обращение не отправлено');
      // The text must outlive the failure, so that the user can send it again without typing it
      // anew.
      await expect(helpScreen(page).requestText).toHaveValue('Не вижу штраф');
    },
  },
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const operation of operations) {
  // The number of tests follows from the row: search, with four shapes, gets four more than the
  // transport's faults, and a row without shapes gets just those.
  for (const { name, fault } of [...transportFaults, ...operation.shapes]) {
    test(`${operation.name}, ${name}: the failure's reaction, no uncaught error, no indicator left, usable`, async ({
      page,
      request,
    }) => {
      // Collecting starts before prepare, so an error thrown while the app opens fails the test
      // too.
      const errors = collectUncaughtErrors(page);
      const { path = operation.path } = await operation.prepare(page, request);
      // Armed only after prepare, whose own requests to the same address would otherwise meet the
      // fault.
      await armFault(request, operation.method, path, fault as Fault);
      // Both waits are set up before the call. A reply of a wrong shape ends in requestfinished, a
      // broken connection in requestfailed, and which of them comes depends on the fault, so the
      // first to come is taken. The address is compared by its start, which admits a query; the
      // method keeps apart calls such as GET /user/docs and PATCH /user.
      const ended = page.waitForEvent('requestfinished', {
        predicate: (r) => r.url().startsWith(`${API}${path}`) && r.method() === operation.method,
      });
      const failed = page.waitForEvent('requestfailed', {
        predicate: (r) => r.url().startsWith(`${API}${path}`) && r.method() === operation.method,
      });
      await operation.call(page);
      await Promise.race([ended, failed]);
      // The reaction is checked before usability, because some reactions are alerts that must be
      // accepted before the screen can be used again.
      await operation.expectFailure(page);
      await expectUsable(page);
      expect(errors).toEqual([]);
    });
  }
}

// The wrong shapes have no part here, as no reply arrives: one test for each operation.
for (const operation of operations) {
  test(`${operation.name}, a reply that never comes: given up at 30 s on the page's clock, the failure's reaction, usable`, async ({
    page,
    request,
  }) => {
    const errors = collectUncaughtErrors(page);
    // Installed before the app opens, so that the timer behind the time limit is created on this
    // clock and moves with it.
    await page.clock.install();
    const { path = operation.path } = await operation.prepare(page, request);
    const isCall = (r: { url(): string; method(): string }) =>
      r.url().startsWith(`${API}${path}`) && r.method() === operation.method;
    // Held in the browser: the call stays unanswered for as long as the app waits.
    await page.route(
      (url) => url.href.startsWith(`${API}${path}`),
      (route) => (isCall(route.request()) ? undefined : route.fallback()),
    );
    // The clock may move only once the request is out. Moved earlier, it could run past seconds
    // that the app has not begun to count.
    const sent = page.waitForRequest(isCall);
    await operation.call(page);
    const call = await sent;
    let givenUp = false;
    // Compared with the very request that was caught, so that another request failing meanwhile is
    // not taken for this one.
    const abandoned = page.waitForEvent('requestfailed', { predicate: (r) => r === call });
    void abandoned.then(() => (givenUp = true));
    // The page's clock also runs on its own, so the check before the limit keeps a margin.
    await page.clock.runFor(20_000);
    expect(givenUp).toBe(false);
    // 20 s and 10 s make the 30 s of the limit. The wait below then ends only if the app itself
    // has dropped the request.
    await page.clock.runFor(10_000);
    await abandoned;
    await operation.expectFailure(page);
    await expectUsable(page);
    expect(errors).toEqual([]);
  });
}

// Here accruals is absent, which counts as an empty result. An accruals that is present but not a
// list is refused, as the table's search row expects.
test('search, a first element without accruals: read as no fines', async ({ page, request }) => {
  const errors = collectUncaughtErrors(page);
  await openRegisteredApp(page);
  await armFault(request, 'POST', '/v2/search/gibdd', { json: [{ owner_name: 'Иванов' }] });
  await page.goto(resultsAddress({ ctc: '77УА123456' }));
  await expect(results(page).message).toHaveText('Поздравляем! Штрафы не найдены.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectUsable(page);
  expect(errors).toEqual([]);
});

test('search, 5,000 fines: all counted, the list scrolls to the last, the selection works', async ({
  page,
  request,
}) => {
  // Playwright's own checks walk the whole document, 5,000 rows of it, for every step.
  test.setTimeout(150_000);
  const errors = collectUncaughtErrors(page);
  await openRegisteredApp(page);
  const accruals = Array.from({ length: 5000 }, (_, n) => servedFine(n + 1));
  await armFault(request, 'POST', '/v2/search/gibdd', { json: [{ accruals }] });
  await page.goto(resultsAddress({ ctc: '77УА123456' }));
  const r = results(page);
  // Reading and drawing 5,000 fines on a busy machine, and the trace's copy of the page at every
  // step, can outlast an expectation's own time: each waits as long as the header may.
  const slow = expect.configure({ timeout: 60_000 });
  await slow(r.header).toHaveText('По свидетельству о регистрации найдено 5000 штрафов');
  await slow(page.locator('ion-loading')).toHaveCount(0);
  await slow(r.payLabel).toHaveText('5000 штрафов на 2500000 ₽');
  // Found by the page itself: a locator would walk all 5,000 rows (and every shadow root) again
  // on each of the click's checks, which takes Playwright's own script most of a minute.
  const first = await page.evaluateHandle(() => document.querySelector('app-accural-list .fine'));
  await first.asElement()!.click();
  await slow(r.payLabel).toHaveText('4999 штрафов на 2499500 ₽');
  await expectUsable(page);
  expect(errors).toEqual([]);
});

test(`search, ${tenSecondDelay.name}: the indicator stays while it is out, the fines come with it`, async ({
  page,
  request,
}) => {
  // Leaves room for the app's start, the ten seconds of delay and the longer wait for the fines.
  test.setTimeout(45_000);
  await openRegisteredApp(page);
  await armFault(request, 'POST', '/v2/search/gibdd', tenSecondDelay.fault);
  await page.goto(resultsAddress({ ctc: '77УА123456' }));
  // Looked for while the reply is still out; once the fines are there the indicator must be gone.
  await expect(page.getByRole('dialog', { name: 'Поиск штрафов' })).toBeVisible();
  // The limit of 20 s outlasts the ten-second delay, which an expectation's usual time might not.
  await expect(results(page).fines).toHaveCount(3, { timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
