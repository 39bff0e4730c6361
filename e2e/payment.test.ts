/*
 * Drives the payment of traffic fines in a real browser, from a selection of fines through the
 * payment form and the payment page framed in it to the outcome screen, the receipts and the
 * history. Every test starts on a reset sandbox, seeds what it needs, and then checks both what
 * the screens show and what the app sent. Two routes lead into the form: a full search with a
 * payer's name, or the failure screen's back arrow over a prepared selection. Listeners, faults
 * and held routes are set up before the step that triggers them, since an order goes out as soon
 * as the form opens.
 */
import { expect, Page, Request, test } from '@playwright/test';
import { pdfText } from '../sandbox/test-support/pdf-text';
import {
  openFailureScreen,
  openReceipt,
  payer,
  payingCertificate,
  paymentPage,
  payWithCard,
  searchByCertificate,
  seedFines,
  setPaymentStyle,
  testCards,
  typeKeyByKey,
  usageEvents,
} from './support/payment';
import { injectFault } from './support/sandbox-faults';
import { openRegisteredApp } from './support/registered-app';
import { results } from './support/results-screen';
import { API, resetSandbox } from './support/sandbox';
import { testAddresses, testPorts } from '../scripts/test-ports.mjs';
import { expectScreen, tabButton } from './support/shell';

const pagesBase = testAddresses.pages;
const form = (page: Page) => page.locator('app-payment-form');
// Any loading indicator at all, named or not, for the checks that none is left.
const indicator = (page: Page) => page.locator('ion-loading');
const paymentFrame = (page: Page) => form(page).getByTitle('Страница оплаты');
/**
 * Method and whole address must both match, so another method on the same address, or the address
 * with a query, is not counted as an order.
 */
const isOrderRequest = (request: Request) =>
  request.method() === 'POST' && request.url() === `${API}/payment/gibdd`;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Opens the app with three fines of 300 ₽ selected and the payment form over the shell. */
async function openPaymentForm(page: Page, request: Parameters<typeof seedFines>[0]) {
  // The result is handed on to the caller because it holds the numbers of the seeded fines, which
  // a test can compare with the order sent.
  const opened = await openFailureScreen(page, request, [300, 300, 300]);
  // Until a search leads here, the failure screen's arrow is the way into the form.
  await page.locator('app-payment-fail').getByRole('button', { name: 'Назад' }).click();
  // The form puts its indicator up as it enters, and a journey whose page never loads keeps it
  // there: the title may be behind it from the first look on.
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа', { behindOverlay: true });
  return opened;
}

/**
 * Searches the certificate's three fines, names the payer and presses "Оплатить": the form shows
 * the summary, and its one order carries the payer and every fine.
 */
async function payFromResults(page: Page, uins: string[]): Promise<void> {
  // Collecting starts before the app is opened, so the length check further down covers the whole
  // journey: a second order sent at any step up to the summary would fail it.
  const orders: Request[] = [];
  page.on('request', (r) => isOrderRequest(r) && orders.push(r));
  await openRegisteredApp(page);

  await searchByCertificate(page, payingCertificate);
  const found = results(page);
  await expect(found.checkedFines).toHaveCount(3);
  await typeKeyByKey(page, found.nameInput, payer);
  await found.payButton.click();

  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  await expectSummary(page);
  expect(orders).toHaveLength(1);
  expect(orders[0].postDataJSON().payer_fullname).toBe(payer);
  // Both lists are sorted as copies: the sequence of the fines in the order does not matter here,
  // and the caller's array keeps its own.
  expect([...orders[0].postDataJSON().uin].sort()).toEqual([...uins].sort());
}

/**
 * Fits just a selection of three fines of 300 ₽: 3 × 300 = 900, with a fee of 45. The card field
 * and the missing indicator are awaited last, so once this returns the framed page can take a card
 * number.
 */
async function expectSummary(page: Page): Promise<void> {
  // A regular expression is matched against the text as it stands, without whitespace being
  // normalised, so the non-breaking spaces are spelled out and the gaps between the lines are left
  // to \s*.
  await expect(form(page).locator('.summary')).toHaveText(
    /3\u00a0штрафа\s*Сумма: 900\u00a0₽\s*Комиссия: 45\u00a0₽/,
  );
  await expect(paymentPage(page).getByLabel('Номер карты')).toBeVisible();
  await expect(indicator(page)).toHaveCount(0);
}

test('search, select, name, pay with a test card: success, a receipt with the sum, the history, and the fines are gone @ios', async ({
  page,
  request,
}) => {
  const uins = await seedFines(request, payingCertificate, [300, 300, 300]);
  await payFromResults(page, uins);
  // A frame that is not visible has no box; the && then passes null to the comparison, which fails
  // as an ordinary expectation instead of throwing on a property of null.
  const frame = await paymentFrame(page).boundingBox();
  expect(frame && Math.round(frame.height)).toBe(500);
  expect(frame && Math.round(frame.width)).toBe(390);

  await payWithCard(page, testCards.pays);
  await expect(page).toHaveURL(/\/tabs\/payment-success\?dataPaymentEvent=/);
  await expectScreen(page, 'app-payment-success', 'Выполнено!');
  // A plain string is compared after whitespace is normalised, so the ordinary space here also
  // matches a non-breaking one on the screen.
  await expect(page.locator('app-payment-success .sum')).toHaveText('900 ₽');
  await expect(page.locator('app-payment-success .info')).toContainText('Сумма: 900 ₽');
  // Going to a shell address from the open form has closed the form.
  await expect(form(page)).toHaveCount(0);

  // The usage events carry the fee, not the sum.
  await expect
    .poll(async () =>
      (await usageEvents(request))
        .filter((event) => /^payment_(page|success)_v_/.test(event.name))
        .map((event) => event.params),
    )
    .toEqual([
      { value: 45, currency: 'RUB' },
      { value: 45, currency: 'RUB' },
    ]);

  // The payment has one receipt for the whole order, while the history further down has one for
  // each fine. That is why this one lists three sums and the other is checked for a single 300 ₽.
  const receipt = await openReceipt(
    page,
    page.getByRole('button', { name: 'Сохранить или отправить чек' }),
    '/history/order-receipt/',
  );
  // The first five bytes are the signature of a PDF, so an error page delivered in place of the
  // file fails here, before its text is read.
  expect(receipt.subarray(0, 5).toString()).toBe('%PDF-');
  // The receipt names the fines of 300 ₽ each and the total of their 900 ₽ and the fee.
  expect(await pdfText(receipt)).toMatch(/(Сумма: 300 ₽.*){3}Комиссия: 45 ₽Итого: 945 ₽/);

  await tabButton(page, 'История').click();
  await expectScreen(page, 'app-tab2', 'История платежей');
  const cards = page.locator('app-tab2 ion-card');
  // One payment of three fines makes three cards, and their identifiers are compared sorted, so
  // the order of the cards is left open.
  await expect(cards).toHaveCount(3);
  expect((await cards.locator('.identifier').allTextContents()).sort()).toEqual([...uins].sort());
  await expect(page.getByText('Вы еще не проводили платежей')).toHaveCount(0);
  const historyReceipt = await openReceipt(
    page,
    cards.first().getByRole('button', { name: 'Просмотр' }),
    '/payment-history/raw-receipt',
  );
  expect(await pdfText(historyReceipt)).toContain('Сумма: 300 ₽');

  // The next search no longer finds the paid fines.
  await tabButton(page, 'Проверка').click();
  // The same certificate as at the start is searched, so an empty result can come only from the
  // payment made in between.
  await searchByCertificate(page, payingCertificate);
  const found = results(page);
  await expect(found.message).toHaveText('Поздравляем! Штрафы не найдены.');
  await expect(found.fines).toHaveCount(0);
});

test('with a full storage quota, "Оплатить" still opens the form on the selection, held for this run', async ({
  page,
  request,
}) => {
  const uins = await seedFines(request, payingCertificate, [300, 300, 300]);
  // An init script runs before the page's own scripts on every load, so the replaced setItem is
  // already in place at the app's first write.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    // A plain function rather than an arrow, because "this" has to be the storage being written
    // to; it is passed on to the original setItem below.
    Storage.prototype.setItem = function (key: string, value: string) {
      // The two keys of the payment journey alone are refused. Every other write goes through, so
      // the registration can still be stored.
      if (key === 'CapacitorStorage.toPay' || key === 'CapacitorStorage.driverName') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await payFromResults(page, uins);
  // Null proves the write was really refused, so the selection seen in the form did not come from
  // storage.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.toPay'))).toBeNull();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // An exception the app left uncaught would be listed here, even where the screens look right.
  expect(errors).toEqual([]);
});

test('a second payment in the same run shows its own sum and receipt', async ({
  page,
  request,
}) => {
  await seedFines(request, payingCertificate, [300, 300, 300]);
  // The second document has another sum, so anything left over from the first payment shows: 900 +
  // 45 = 945 in the first round, 1000 + 50 = 1050 in the second.
  await seedFines(request, '34КЕ567890', [1000]);
  await openRegisteredApp(page);
  // Locators are resolved anew at each use, so the same two serve both rounds although the screens
  // change in between.
  const found = results(page);
  const success = page.locator('app-payment-success');
  for (const [document, sum, total] of [
    [payingCertificate, '900 ₽', 'Итого: 945 ₽'],
    ['34КЕ567890', '1000 ₽', 'Итого: 1050 ₽'],
  ]) {
    await searchByCertificate(page, document);
    await expect(found.fines.first()).toBeVisible();
    // The name may still be in the field from the first round; typing it again would append to it,
    // so it is typed just into an empty field.
    if ((await found.nameInput.inputValue()) === '') {
      await typeKeyByKey(page, found.nameInput, payer);
    }
    await found.payButton.click();
    // The card field is awaited directly because expectSummary is tied to three fines and 900 ₽,
    // which the second round does not have.
    await expect(paymentPage(page).getByLabel('Номер карты')).toBeVisible();
    await payWithCard(page, testCards.pays);
    await expectScreen(page, 'app-payment-success', 'Выполнено!');
    await expect(success.locator('.sum')).toHaveText(sum);
    const receipt = await openReceipt(
      page,
      success.getByRole('button', { name: 'Сохранить или отправить чек' }),
      '/history/order-receipt/',
    );
    expect(await pdfText(receipt)).toContain(total);
    // Going back to the main screen closes the round: the next search starts from there, and the
    // old success screen cannot satisfy the next checks.
    await success.getByRole('button', { name: 'Вернуться на главный экран' }).click();
    await expectScreen(page, 'app-tab1');
  }
});

test('a declined card leads to the failure screen, whose button asks a new order for the same selection', async ({
  page,
  request,
}) => {
  // Registered before the form opens, so the list holds the first order as well as the one asked
  // for again after the decline.
  const orders: Request[] = [];
  page.on('request', (r) => isOrderRequest(r) && orders.push(r));
  const { uins } = await openPaymentForm(page, request);
  await expectSummary(page);

  await payWithCard(page, testCards.declined);
  await expect(page).toHaveURL(/\/tabs\/payment-fail\?dataPaymentEvent=/);
  await expectScreen(page, 'app-payment-fail', 'Платеж не прошел!');
  const failure = page.locator('app-payment-fail');
  await expect(failure.locator('.sum')).toHaveText('900 ₽');
  await expect(failure.locator('.info-line')).toHaveText(['Номер заказа: 1', /^Причина: .+/]);
  await expect(form(page)).toHaveCount(0);

  await failure.getByRole('button', { name: 'Вернуться к форме оплаты' }).click();
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  await expectSummary(page);
  // The fines are compared unsorted here: both orders must name them in the sequence in which they
  // were seeded.
  const selection = { uin: uins, payer_fullname: payer };
  expect(orders.map((order) => order.postDataJSON())).toEqual([selection, selection]);
  // The new order is paid on its own page.
  await payWithCard(page, testCards.pays);
  await expectScreen(page, 'app-payment-success', 'Выполнено!');
  // Number 2 shows that the payment went to the second order; the declined one was number 1.
  await expect(page.locator('app-payment-success .info')).toContainText('Номер заказа: 2');
});

test('a page passing to a result page on another server still reports to the form; a bare text carries no lines', async ({
  page,
  request,
}) => {
  // The style is set before the form opens, so it already holds when the order and its page are
  // requested.
  await setPaymentStyle(request, 'text');
  await openPaymentForm(page, request);
  await expectSummary(page);
  await payWithCard(page, testCards.paysThroughResultPage);
  await expectScreen(page, 'app-payment-success', 'Выполнено!');
  // The sum is shown although the page reported a bare text with no details in it, so it does not
  // depend on the message.
  await expect(page.locator('app-payment-success .sum')).toHaveText('900 ₽');
  await expect(page.locator('app-payment-success .info')).toHaveCount(0);
});

test('a page reporting 10,000 lines, some not texts, leads to an outcome screen with the first 20 texts, cut to 200', async ({
  page,
  request,
}) => {
  await openPaymentForm(page, request);
  await expectSummary(page);
  // The message has to be posted from within the payment page's own frame: the form ignores
  // reports from other windows, as the test with the second frame checks.
  const frame = await (await paymentFrame(page).elementHandle())?.contentFrame();
  if (!frame) {
    throw new Error('The payment page is not shown');
  }
  await frame.evaluate(() => {
    const lines = Array.from({ length: 10_000 }, (_, index) => ({
      label: `Строка ${index + 1}`,
      value: 'x'.repeat(250),
    }));
    // The first entry has an object as its value and is to be dropped without using up a place:
    // the 20 lines shown run from "Строка 1" to "Строка 20", each value cut from 250 characters to
    // 200.
    parent.postMessage(
      { msg: 'fail_payment', additional_info: [{ label: 'obj', value: { amount: 5 } }, ...lines] },
      '*',
    );
  });
  await expectScreen(page, 'app-payment-fail', 'Платеж не прошел!');
  const shown = page.locator('app-payment-fail .info-line');
  await expect(shown).toHaveText(
    Array.from({ length: 20 }, (_, index) => `Строка ${index + 1}: ${'x'.repeat(200)}`),
  );
  await expect(page.locator('app-payment-fail')).not.toContainText('[object Object]');
  // 20 lines of 200 units and their labels, encoded: a few kilobytes, where 10,000 made megabytes.
  expect(page.url().length).toBeLessThan(10_000);
});

test('"success_payment" from a frame of another origin or from the app window itself changes nothing', async ({
  page,
  request,
}) => {
  await openPaymentForm(page, request);
  await expectSummary(page);
  await page.evaluate((address) => {
    const stranger = document.createElement('iframe');
    stranger.name = 'stranger';
    stranger.src = address;
    document.body.append(stranger);
  }, `${pagesBase}/gibdd/android/static-pages/about`);
  // A new frame starts on a blank document, so its address is polled until the outside page has
  // taken over.
  await expect.poll(() => page.frame({ name: 'stranger' })?.url()).toContain(pagesBase);
  const stranger = page.frame({ name: 'stranger' });
  if (!stranger) {
    throw new Error('The second frame is not there');
  }
  // Waiting for the load keeps the script below from running in a document that is about to be
  // replaced.
  await stranger.waitForLoadState();
  // Both forms of the report are tried, the bare text and the object with "msg", so neither can
  // get past the check of the sender.
  await stranger.evaluate(() => {
    parent.postMessage('success_payment', '*');
    parent.postMessage({ msg: 'success_payment' }, '*');
  });
  // This one comes from the app window itself, so here the sender shares the app's origin but is
  // still not the payment frame.
  await page.evaluate(() => postMessage('success_payment', '*'));

  // Messages arrive in order: the page's own report, posted after, is the one that counts.
  await payWithCard(page, testCards.declined);
  await expectScreen(page, 'app-payment-fail', 'Платеж не прошел!');
  await expect(page).not.toHaveURL(/payment-success/);
});

test('a failed order request shows the error line, and the indicator goes', async ({
  page,
  request,
}) => {
  // The fault is in place before the form opens, because the form asks for its order on entering.
  await injectFault(request, { path: '/payment/gibdd', method: 'POST', status: 500 });
  await openPaymentForm(page, request);
  await expect(page.getByRole('alert')).toHaveText(
    'Ошибка! Платеж невозможен, попробуйте провести платеж позже.',
  );
  await expect(indicator(page)).toHaveCount(0);
  await expect(form(page).locator('.summary')).toHaveCount(0);
  await expect(paymentFrame(page)).toHaveCount(0);
  // The event travels in a request of its own and may reach the service after the error line is on
  // the screen, hence the poll.
  await expect
    .poll(async () => (await usageEvents(request)).map((event) => event.name))
    .toContain('GetFormFailure');
});

test("a payment page on the app's own origin is never shown: the order counts as failed", async ({
  page,
  request,
}) => {
  // The order is really placed and just its form_url is replaced, so the refusal can be put down
  // to the address and not to some other part of the reply.
  await page.route(`${API}/payment/gibdd`, async (route) => {
    const response = await route.fetch();
    const order = (await response.json()) as Record<string, unknown>;
    // Read while the order is being handled: by then the app is open, whereas when the route is
    // registered the page has no app address yet.
    const appOrigin = new URL(page.url()).origin;
    await route.fulfill({ response, json: { ...order, form_url: `${appOrigin}/tabs/tab1` } });
  });
  await openPaymentForm(page, request);
  await expect(page.getByRole('alert')).toHaveText(
    'Ошибка! Платеж невозможен, попробуйте провести платеж позже.',
  );
  await expect(paymentFrame(page)).toHaveCount(0);
  await expect(indicator(page)).toHaveCount(0);
});

test('a plain-http page on a loopback host the build does not name fails the order, as the content policy would block it', async ({
  page,
  request,
}) => {
  // The build names 127.0.0.1 over plain http; "localhost" is the same machine under a name
  // that neither the policy nor the form admits.
  await page.route(`${API}/payment/gibdd`, async (route) => {
    const response = await route.fetch();
    const order = (await response.json()) as { form_url: string };
    const formUrl = new URL(order.form_url);
    // Port, path and query stay as they were, so the host name is the one difference from an
    // address the form accepts.
    formUrl.hostname = 'localhost';
    await route.fulfill({ response, json: { ...order, form_url: formUrl.href } });
  });
  await openPaymentForm(page, request);
  await expect(page.getByRole('alert')).toHaveText(
    'Ошибка! Платеж невозможен, попробуйте провести платеж позже.',
  );
  await expect(paymentFrame(page)).toHaveCount(0);
  await expect(indicator(page)).toHaveCount(0);
  await expect
    .poll(async () => (await usageEvents(request)).map((event) => event.name))
    .toContain('GetFormFailure');
});

test('without a stored selection the form goes back at once and asks for no order', async ({
  page,
}) => {
  const orders: Request[] = [];
  page.on('request', (r) => isOrderRequest(r) && orders.push(r));
  // The failure screen is opened by its address with no fines seeded, so there is no selection for
  // the form to pick up.
  await openRegisteredApp(page, '/tabs/payment-fail');
  await page.locator('app-payment-fail').getByRole('button', { name: 'Назад' }).click();
  // The $ rules out a query: the app has to be back on the plain address it started from.
  await expect(page).toHaveURL(/\/tabs\/payment-fail$/);
  await expect(form(page)).toHaveCount(0);
  await expectScreen(page, 'app-payment-fail');
  expect(orders).toEqual([]);
});

test("a payment page that never loads: the indicator goes 30 s after the order on the page's clock, and the arrow leads back", async ({
  page,
  request,
}) => {
  // The clock is installed before the app loads, so timers the app sets from its first script on
  // obey runFor.
  await page.clock.install();
  const payOrigin = `http://127.0.0.1:${testPorts.pay}`;
  // The wait is created ahead of the step that causes the request and awaited later; created
  // afterwards it could miss it.
  const held = page.waitForRequest((r) => r.url().startsWith(payOrigin));
  // Held in the browser: the page's first load never ends.
  await page.route(
    (url) => url.origin === payOrigin,
    () => undefined,
  );
  const ordered = page.waitForResponse((response) => isOrderRequest(response.request()));
  await openPaymentForm(page, request);
  await ordered;
  // The summary stands once the order has arrived, which is when the page's 30 s begin.
  await expect(form(page).locator('.summary')).toHaveText(/3\u00a0штрафа\s*Сумма: 900\u00a0₽/);
  // From here on the frame's load has started and hangs, which is the state the time limit is
  // meant for.
  await held;
  await expect(indicator(page)).toContainText('Получение данных');
  // The page's clock also runs on its own, so the check before the limit keeps a margin.
  await page.clock.runFor(20_000);
  await expect(indicator(page)).toContainText('Получение данных');
  // 20 s and 10 s make up the 30 s since the order, so the limit is reached within this step.
  await page.clock.runFor(10_000);
  await expect(indicator(page)).toHaveCount(0);
  // Giving up on the page just removes the indicator. The order itself succeeded, so the error
  // line of a failed order must not appear.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await form(page).getByRole('button', { name: 'Назад' }).click();
  await expectScreen(page, 'app-payment-fail', 'Платеж не прошел!');
});

const historyEntry = {
  id: 5,
  sum: 300,
  date: '2026-11-02',
  identifier: '18810177240000000031',
  description: 'Штраф ГИБДД',
};

// Both screens offer a receipt through a different button and address, and the same test body runs
// for each: open reaches the screen, trigger finds the button, and receiptPath tells the download
// from other requests.
for (const { name, open, trigger, receiptPath } of [
  {
    name: 'the success screen',
    // The outcome is passed in the address, so no payment is needed; its id of 77 is the one that
    // ends the receipt's path below.
    open: (page: Page) =>
      openRegisteredApp(
        page,
        `/tabs/payment-success?dataPaymentEvent=${encodeURIComponent('{"sum":900,"id":77}')}`,
      ),
    trigger: (page: Page) => page.getByRole('button', { name: 'Сохранить или отправить чек' }),
    receiptPath: '/history/order-receipt/77',
  },
  {
    name: 'the history',
    open: async (page: Page) => {
      // The history is answered with one made-up entry, so a single "Просмотр" button exists
      // without a payment. The route has to be there before the app opens and asks for the list.
      await page.route(`${API}/history/payment/gibdd?type=gibdd`, (route) =>
        route.fulfill({ json: [historyEntry] }),
      );
      await openRegisteredApp(page, '/tabs/tab2');
    },
    trigger: (page: Page) => page.locator('app-tab2').getByRole('button', { name: 'Просмотр' }),
    receiptPath: '/payment-history/raw-receipt',
  },
]) {
  test(`a receipt of ${name} that never downloads is given up at 30 s on the page's clock: "Загрузка" goes, nothing opens`, async ({
    page,
  }) => {
    await page.clock.install();
    await open(page);
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    // Just the start of the path is compared, so whatever follows it, a query included, does not
    // matter.
    const isReceipt = (url: string) => new URL(url).pathname.startsWith(receiptPath);
    // Held in the browser: the file never comes.
    await page.route(
      (url) => isReceipt(url.href),
      () => undefined,
    );
    const sent = page.waitForRequest((r) => isReceipt(r.url()));
    await trigger(page).click();
    const download = await sent;
    // The predicate compares the request object itself, so another request failing meanwhile is
    // not taken for the receipt. The wait is created before the clock moves on, as the failure
    // comes during runFor.
    const abandoned = page.waitForEvent('requestfailed', { predicate: (r) => r === download });
    await expect(page.getByRole('dialog', { name: 'Загрузка' })).toBeVisible();
    // The page's clock also runs on its own, so the check before the limit keeps a margin.
    await page.clock.runFor(20_000);
    await expect(page.getByRole('dialog', { name: 'Загрузка' })).toBeVisible();
    await page.clock.runFor(10_000);
    // The failed request shows that the download was really cancelled, not merely that the
    // indicator was taken away.
    await abandoned;
    await expect(indicator(page)).toHaveCount(0);
    expect(popups).toEqual([]);
  });
}
