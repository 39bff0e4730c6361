/*
 * Follows a payment from the order to the receipt. An order is placed through the API, its card
 * form is opened and submitted on a separate payment app, and the outcome is read from the page
 * that comes back. Open fines and the history then show what was really paid. The first suite
 * resets the database and registers a new user before each test, so its tests stand alone; the
 * second pays one order in its set-up and shares it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { resetDatabase } from '../db.ts';
import { pdfText } from '../test-support/pdf-text.ts';
import {
  LONG_TEXT,
  pathOf,
  postedOutcome,
  submitCard,
  testApp,
  type TestApp,
} from '../test-support/test-app.ts';

/**
 * Searching for this document yields the two fines below.
 */
const DEMO = { document_type: 'ctc', document_value: '77УА123456' };
// Ruled 3 days before the fixed today (1000 ₽, discount) and 45 days before (1500 ₽, none).
const DISCOUNTED = '18810177240000000011';
const FULL_PRICE = '18810177240000000013';

describe('payment', () => {
  let app: TestApp;
  let key: string;
  // The default key is read at each call, so an order belongs to the user registered for the
  // current test. The origin sent here is the one that a later test expects the outcome to be
  // posted to.
  const order = async (uins: string[], userKey = key) =>
    app.call(userKey, {
      method: 'POST',
      url: '/payment/gibdd',
      headers: { origin: 'http://127.0.0.1:4200' },
      payload: { uin: uins, payer_fullname: 'Иванов Иван Иванович' },
    });
  // Runs a new search and returns the numbers of the fines still open. A reply without accruals
  // counts as none, so a test can ask this after everything is paid.
  const openUins = async () => {
    const reply = await app.call(key, { method: 'POST', url: '/v2/search/gibdd', payload: [DEMO] });
    return (reply.json()[0].accruals ?? []).map((fine: { uin: string }) => fine.uin);
  };

  before(async () => (app = await testApp()));
  // The order matters: the key is taken after the reset, and the search needs that key. The result
  // of the search is ignored here; it is run because the tests go on to order the fines of this
  // document.
  beforeEach(async () => {
    resetDatabase(app.db);
    key = await app.register();
    await openUins();
  });
  after(() => app.close());

  test('an order charges the discounted sums and a 5 % fee of at least 30 ₽', async () => {
    const reply = await order([DISCOUNTED, FULL_PRICE]);
    assert.equal(reply.statusCode, 200);
    const form = reply.json();
    // The first fine is halved from 1000 to 500 and the second stays at 1500. The fee is 5 % of
    // 2000, which is 100.
    assert.equal(form.sum, 500 + 1500);
    assert.equal(form.fee, 100);
    assert.match(
      form.form_url,
      new RegExp(`^http://127\\.0\\.0\\.1:3001/pay/${form.order_id}\\?ref=`),
    );
    // 5 % of 500 is only 25, so the minimum of 30 applies.
    assert.equal((await order([DISCOUNTED])).json().fee, 30);
  });

  // Sent without the order helper, which always adds a payer and a list. The blank payer is a text
  // of spaces, so a check for an empty text alone would let it through.
  const refused = [
    { name: 'an unknown ruling', body: { uin: ['18810100000000000099'], payer_fullname: 'И' } },
    { name: 'an empty list', body: { uin: [], payer_fullname: 'И' } },
    { name: 'a text for the list', body: { uin: DISCOUNTED, payer_fullname: 'И' } },
    { name: 'a ruling twice', body: { uin: [DISCOUNTED, DISCOUNTED], payer_fullname: 'И' } },
    { name: 'no payer', body: { uin: [DISCOUNTED] } },
    { name: 'a blank payer', body: { uin: [DISCOUNTED], payer_fullname: '   ' } },
    { name: 'a 10,000-character payer', body: { uin: [DISCOUNTED], payer_fullname: LONG_TEXT } },
    { name: 'a 10,000-character ruling', body: { uin: [LONG_TEXT], payer_fullname: 'И' } },
  ];
  for (const row of refused) {
    test(`an order with ${row.name} → 400 with a message`, async () => {
      const reply = await app.call(key, {
        method: 'POST',
        url: '/payment/gibdd',
        payload: row.body,
      });
      assert.equal(reply.statusCode, 400);
      assert.equal(typeof reply.json().message, 'string');
    });
  }

  test('the card form is a Russian page for the order', async () => {
    const { form_url: formUrl } = (await order([DISCOUNTED])).json();
    // The form belongs to the payment app and not to the API, so only the path of the address is
    // used and the request goes to app.pay.
    const page = await app.pay.inject({ method: 'GET', url: pathOf(formUrl) });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<html lang="ru">/);
    assert.match(page.body, /Номер карты/);
    assert.match(page.body, new RegExp(DISCOUNTED));
  });

  // Each is the form's address of the first of two orders, bent one way.
  const addresses = [
    { name: 'the address handed out', bend: (own: string) => own, opens: true },
    { name: 'the sequential id alone', bend: (own: string) => own.split('?')[0], opens: false },
    {
      name: "another order's reference",
      // Joins the first order's id to the second order's reference. Both parts are genuine, so
      // this fails only if the reference is tied to its own order.
      bend: (own: string, other: string) => `${own.split('?')[0]}?ref=${other.split('ref=')[1]}`,
      opens: false,
    },
    {
      name: 'an empty reference',
      bend: (own: string) => `${own.split('?')[0]}?ref=`,
      opens: false,
    },
    {
      name: 'a reference of another length',
      // One character too long here and one too short in the next row. Both must end in an
      // ordinary 404 and not in an error from comparing texts of unequal length.
      bend: (own: string) => `${own}A`,
      opens: false,
    },
    {
      name: 'a reference of another length, cut short',
      bend: (own: string) => own.slice(0, -1),
      opens: false,
    },
    { name: 'the reference twice', bend: (own: string) => `${own}&ref=x`, opens: false },
  ];
  for (const row of addresses) {
    // Tries both opening the form and submitting it at the same address, since refusing only the
    // first would still let a payment through.
    test(`the card form at ${row.name} ${row.opens ? 'opens' : 'is 404 and shows nothing'}`, async () => {
      const own = (await order([DISCOUNTED])).json();
      const other = (await order([FULL_PRICE])).json();
      const url = pathOf(row.bend(own.form_url, other.form_url));
      const shown = await app.pay.inject({ method: 'GET', url });
      // These card details succeed at the proper address, as the first row shows, so a 404 here is
      // due to the address alone. The expiry decodes to 12/30.
      const paid = await app.pay.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'card_number=4111111111111111&expiry=12%2F30&cvc=123&holder=',
      });
      if (row.opens) {
        assert.equal(shown.statusCode, 200);
        assert.match(shown.body, /Иванов Иван Иванович/);
        assert.equal((postedOutcome(paid.body).message as { msg: string }).msg, 'success_payment');
        return;
      }
      for (const reply of [shown, paid]) {
        assert.equal(reply.statusCode, 404);
        // The refusal must give away neither the payer, the start of a ruling number nor a sum,
        // and must hold no outcome for the app to read.
        assert.doesNotMatch(reply.body, /Иванов|18810177|₽|id="outcome"/);
      }
      assert.ok((await openUins()).includes(DISCOUNTED), 'nothing was paid');
    });
  }

  // Sums whose 5 % has a fraction are rounded up to whole roubles, and the fee is at least 30 ₽.
  const fees = [
    { sum: 1001, fee: 51 },
    { sum: 1010, fee: 51 },
    { sum: 700, fee: 35 },
    { sum: 620, fee: 31 },
    { sum: 600, fee: 30 },
    { sum: 599, fee: 30 },
    { sum: 10, fee: 30 },
    { sum: 2000, fee: 100 },
  ];
  for (const row of fees) {
    test(`an order of ${row.sum} ₽ charges a fee of ${row.fee} ₽`, async () => {
      // Twelve fixed digits and the sum padded to eight make a number of 20 digits: 1001 ends in
      // 00001001. Each sum thus gets a fine of its own.
      const uin = `188101772400${String(row.sum).padStart(8, '0')}`;
      // Seeded without a discount, so the sum ordered is the sum in the table.
      const seeded = await app.api.inject({
        method: 'POST',
        url: '/dev/fines',
        payload: {
          document_type: 'uin',
          document_value: uin,
          accruals: [{ total_sum: row.sum, discount: false }],
        },
      });
      // The reply body serves as the failure message, so a refused seed explains itself before the
      // order is tried.
      assert.equal(seeded.statusCode, 200, seeded.body);
      const form = (await order([uin])).json();
      // The row holds just these two members, so it can be compared whole.
      assert.deepEqual({ sum: form.sum, fee: form.fee }, row);
    });
  }

  // Once an order is paid, whatever is typed into its form gets "already paid", never the form.
  const afterPayment = [
    { name: 'a good card', card: '4111 1111 1111 1111', expiry: '12/30' },
    { name: 'a card with bad details', card: '4111 1111 1111 1112', expiry: '13/99' },
    { name: 'the declined test card', card: '4000 0000 0000 0002', expiry: '12/30' },
  ];
  for (const row of afterPayment) {
    test(`${row.name} on an order already paid gets "already paid"`, async () => {
      const { form_url: formUrl } = (await order([DISCOUNTED])).json();
      // Pays the order. The submission after it is the one under test.
      await submitCard(app, formUrl, '4111111111111111');
      const page = await submitCard(app, formUrl, row.card, row.expiry);
      assert.equal(page.statusCode, 409);
      assert.doesNotMatch(page.body, /id="card-form"/);
      const message = postedOutcome(page.body).message as {
        msg: string;
        additional_info: { label: string; value: string }[];
      };
      assert.equal(message.msg, 'fail_payment');
      assert.deepEqual(
        message.additional_info.find((line) => line.label === 'Причина'),
        { label: 'Причина', value: 'Заказ уже оплачен' },
      );
      const history = await app.call(key, {
        method: 'GET',
        url: '/history/payment/gibdd?type=gibdd',
      });
      // The order holds one fine, and each paid fine makes one entry, so a second payment would
      // show up as a second entry.
      assert.equal(history.json().length, 1, 'paid once');
    });
  }

  // The last number is well formed and passes the Luhn check, so its failure is a declined payment
  // and not a complaint about the digits.
  const cards = [
    { card: '4111 1111 1111 1111', msg: 'success_payment', paid: true },
    { card: '4000 0000 0000 0002', msg: 'fail_payment', paid: false },
    { card: '4242 4242 4242 4242', msg: 'fail_payment', paid: false },
  ];
  for (const row of cards) {
    test(`card ${row.card} posts ${row.msg} to the app's origin`, async () => {
      const { order_id: orderId, form_url: formUrl } = (await order([DISCOUNTED])).json();
      const page = await submitCard(app, formUrl, row.card);
      const outcome = postedOutcome(page.body);
      // The same origin that the order helper sends in its header.
      assert.equal(outcome.targetOrigin, 'http://127.0.0.1:4200');
      const message = outcome.message as {
        msg: string;
        additional_info: { label: string; value: string }[];
      };
      assert.equal(message.msg, row.msg);
      // Values in the message are texts, so the numeric order id is converted before the
      // comparison.
      assert.ok(
        message.additional_info.some(
          (line) => line.label === 'Номер заказа' && line.value === String(orderId),
        ),
      );
      // A paid fine disappears from the search and an unpaid one stays, so the two sides are
      // opposites.
      assert.equal((await openUins()).includes(DISCOUNTED), !row.paid);
    });
  }

  test('the 5555 card goes through the result page, which posts the outcome it reads itself', async () => {
    const { form_url: formUrl } = (await order([DISCOUNTED])).json();
    const redirect = await submitCard(app, formUrl, '5555 5555 5555 4444');
    assert.equal(redirect.statusCode, 303);
    // The address is taken apart because inject needs only the path and query, while the origin
    // shows which app the browser is sent to.
    const location = new URL(String(redirect.headers.location));
    assert.equal(location.origin, 'http://127.0.0.1:3003');
    const result = await app.result.inject({
      method: 'GET',
      url: location.pathname + location.search,
    });
    assert.equal((postedOutcome(result.body).message as { msg: string }).msg, 'success_payment');
    // The same page with a guessed reference. Nothing but the reference differs, so the 404 shows
    // that the path alone does not reveal an outcome.
    const forged = await app.result.inject({
      method: 'GET',
      url: `${location.pathname}?ref=guess`,
    });
    assert.equal(forged.statusCode, 404);
  });

  test('with the text style the outcome is the bare text', async () => {
    await app.api.inject({ method: 'POST', url: '/dev/payment-style', payload: { style: 'text' } });
    const { form_url: formUrl } = (await order([DISCOUNTED])).json();
    const page = await submitCard(app, formUrl, '4111111111111111');
    // The message is a plain text here, where the other tests read an object with a msg member.
    assert.equal(postedOutcome(page.body).message, 'success_payment');
  });

  test('invalid card details show the form again with a message, and pay nothing', async () => {
    const { form_url: formUrl } = (await order([DISCOUNTED])).json();
    // The last digit differs from the card that pays, so the number no longer passes the Luhn
    // check.
    const page = await submitCard(app, formUrl, '4111 1111 1111 1112');
    assert.equal(page.statusCode, 400);
    assert.match(page.body, /Проверьте номер карты/);
    assert.doesNotMatch(page.body, /id="outcome"/);
    // The fine is still open, so the refused details did not count as a payment.
    assert.ok((await openUins()).includes(DISCOUNTED));
  });

  test('two payments racing for one order: exactly one succeeds', async () => {
    const { form_url: formUrl } = (await order([DISCOUNTED, FULL_PRICE])).json();
    // Both submissions are started before either is awaited, so they compete for the same unpaid
    // order.
    const pages = await Promise.all([
      submitCard(app, formUrl, '4111111111111111'),
      submitCard(app, formUrl, '4111111111111111'),
    ]);
    const messages = pages.map((page) => (postedOutcome(page.body).message as { msg: string }).msg);
    // Either one may win. Sorting puts fail_payment first whichever it was, so the test does not
    // depend on timing.
    assert.deepEqual(messages.sort(), ['fail_payment', 'success_payment']);
    const history = (
      await app.call(key, { method: 'GET', url: '/history/payment/gibdd?type=gibdd' })
    ).json();
    // One entry for each of the two fines. Four would mean that both submissions had paid.
    assert.equal(history.length, 2);
  });

  test('two orders of one fine: the second payment is refused and pays nothing', async () => {
    const first = (await order([DISCOUNTED])).json();
    // Both orders have to be placed before the first is paid, since a fine already paid can no
    // longer be ordered, as the last check shows. The open fine is listed ahead of the paid one,
    // so the refusal must also undo anything already done for it.
    const second = (await order([FULL_PRICE, DISCOUNTED])).json();
    await submitCard(app, first.form_url, '4111111111111111');
    const page = await submitCard(app, second.form_url, '4111111111111111');
    assert.equal((postedOutcome(page.body).message as { msg: string }).msg, 'fail_payment');
    assert.ok((await openUins()).includes(FULL_PRICE), 'the rollback keeps the other fine open');
    assert.equal((await order([DISCOUNTED])).statusCode, 400);
  });
});

describe('history and receipts', () => {
  let app: TestApp;
  let payer: string;
  let stranger: string;
  let orderId: number;
  let paymentId: number;
  // Each step needs the one before it: the search brings up the fine, the order gives the form
  // address, the card pays, and only then does the history hold a payment id. The stranger is
  // registered but never pays, which the tests on null and on foreign receipts rely on.
  before(async () => {
    app = await testApp();
    payer = await app.register();
    stranger = await app.register();
    await app.call(payer, { method: 'POST', url: '/v2/search/gibdd', payload: [DEMO] });
    const form = await app.call(payer, {
      method: 'POST',
      url: '/payment/gibdd',
      payload: { uin: [DISCOUNTED], payer_fullname: 'Иванов Иван Иванович' },
    });
    orderId = form.json().order_id;
    await submitCard(app, form.json().form_url, '4111111111111111');
    const history = await app.call(payer, {
      method: 'GET',
      url: '/history/payment/gibdd?type=gibdd',
    });
    paymentId = history.json()[0].id;
  });
  after(() => app.close());

  test('the history lists the paid fine; a user who never paid gets null', async () => {
    const history = await app.call(payer, {
      method: 'GET',
      url: '/history/payment/gibdd?type=gibdd',
    });
    const [entry] = history.json();
    assert.equal(entry.identifier, DISCOUNTED);
    // The discounted sum, half of 1000, and without the fee of 30.
    assert.equal(entry.sum, 500);
    assert.match(entry.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(typeof entry.description, 'string');
    const empty = await app.call(stranger, {
      method: 'GET',
      url: '/history/payment/gibdd?type=gibdd',
    });
    assert.equal(empty.statusCode, 200);
    // Compares the raw body, because an empty list or an empty body must not pass for null.
    assert.equal(empty.body, 'null');
  });

  test('both receipts are PDFs holding the amount, the ruling number and the date', async () => {
    // One address takes the payment id and the other the order id. Both carry the token in the
    // query, and the requests are sent without any header of their own.
    const addresses = [
      `/payment-history/raw-receipt?id=${paymentId}&access-token=${payer}`,
      `/history/order-receipt/${orderId}?access-token=${payer}`,
    ];
    for (const address of addresses) {
      const reply = await app.api.inject({ method: 'GET', url: address });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'application/pdf');
      const text = await pdfText(reply.rawPayload);
      assert.match(text, /Квитанция об оплате/);
      assert.match(text, new RegExp(DISCOUNTED));
      assert.match(text, /500 ₽/);
      // A literal date works here because the test app runs on a fixed day.
      assert.match(text, /2025-03-10/);
    }
  });

  // The addresses are functions because the table is built before the set-up has run. The ids and
  // tokens have their values only when a test calls them.
  const refusals = [
    { name: 'no token', url: () => `/history/order-receipt/${orderId}`, status: 401 },
    {
      name: 'a wrong token',
      url: () => `/history/order-receipt/${orderId}?access-token=nope`,
      status: 401,
    },
    {
      name: "another user's order",
      // The token is valid, so this is 404 and not 401: the answer is the same as for an order
      // that does not exist.
      url: () => `/history/order-receipt/${orderId}?access-token=${stranger}`,
      status: 404,
    },
    {
      name: "another user's payment",
      url: () => `/payment-history/raw-receipt?id=${paymentId}&access-token=${stranger}`,
      status: 404,
    },
    {
      name: 'an unknown payment',
      url: () => `/payment-history/raw-receipt?id=999&access-token=${payer}`,
      status: 404,
    },
    {
      name: 'a payment id that is no number',
      // The id decodes to "1'", which fails the digit check and never reaches the database.
      url: () => `/payment-history/raw-receipt?id=1%27&access-token=${payer}`,
      status: 404,
    },
    {
      name: 'a history receipt without token',
      url: () => `/payment-history/raw-receipt?id=${paymentId}`,
      status: 401,
    },
  ];
  for (const row of refusals) {
    test(`a receipt with ${row.name} → ${row.status}`, async () => {
      const reply = await app.api.inject({ method: 'GET', url: row.url() });
      assert.equal(reply.statusCode, row.status);
      assert.equal(typeof reply.json().message, 'string');
    });
  }

  // Orders the fine that the set-up left open and never submits a card. The order exists and
  // belongs to the caller, so the 404 comes from its being unpaid.
  test('an unpaid order has no receipt', async () => {
    await app.call(payer, { method: 'POST', url: '/v2/search/gibdd', payload: [DEMO] });
    const form = await app.call(payer, {
      method: 'POST',
      url: '/payment/gibdd',
      payload: { uin: [FULL_PRICE], payer_fullname: 'И' },
    });
    const url = `/history/order-receipt/${form.json().order_id}?access-token=${payer}`;
    assert.equal((await app.api.inject({ method: 'GET', url })).statusCode, 404);
  });
});
