/*
 * Exercises the development routes by injecting requests into a test app: armed faults, seeded
 * fines, collected analytics and the rules of access to /dev/. Each describe block starts one app
 * and closes it at the end, so blocks do not see each other's data, while tests inside a block
 * share a database. Tables of cases generate many of the tests, one per row, which lets a failure
 * name its input.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { resetDatabase } from '../db.ts';
import type { Accrual } from '../fines/accrual.ts';
import { testApp, type TestApp } from '../test-support/test-app.ts';

describe('fault injection', () => {
  let app: TestApp;
  let key: string;
  // Arming needs no user key, unlike the call that the fault then hits.
  const arm = (fault: object) =>
    app.api.inject({ method: 'POST', url: '/dev/fault', payload: fault });
  // The query string is there on purpose: faults are armed for '/user/docs' and must match
  // whatever follows the question mark.
  const docs = () => app.call(key, { method: 'GET', url: '/user/docs?x=1' });
  before(async () => {
    app = await testApp();
    key = await app.register();
  });
  after(() => app.close());

  // Each row is merged into a fault for /user/docs, and its check judges the status and the raw
  // body. Rows without a status expect 200, which pins the default as well.
  const faults = [
    {
      fault: { status: 500 },
      // This check yields the message itself, so an empty or absent message fails the assertion
      // just as a wrong status does.
      check: (status: number, body: string) => status === 500 && JSON.parse(body).message,
    },
    {
      fault: { body: 'malformed' },
      check: (status: number, body: string) => status === 200 && !isJson(body),
    },
    {
      fault: { body: 'text', status: 502 },
      // Mimics the HTML error page of a proxy, which a client expecting JSON cannot parse.
      check: (status: number, body: string) => status === 502 && body.startsWith('<html>'),
    },
    {
      fault: { body: 'empty' },
      check: (status: number, body: string) => status === 200 && body === '',
    },
    {
      fault: { delay_ms: 5 },
      // A delay alone leaves the reply as it was: the newly registered user has no documents,
      // hence '[]'.
      check: (status: number, body: string) => status === 200 && body === '[]',
    },
    {
      fault: { json: { accruals: 'none', sum: '100' } },
      check: (status: number, body: string) =>
        status === 200 && body === '{"accruals":"none","sum":"100"}',
    },
    {
      fault: { json: [{ id: 1 }], status: 201 },
      check: (status: number, body: string) => status === 201 && body === '[{"id":1}]',
    },
    {
      // A text that reads like a keyword is still sent as JSON.
      fault: { json: 'malformed' },
      check: (status: number, body: string) => status === 200 && body === '"malformed"',
    },
    {
      fault: { json: null },
      // Null is a reply to send here, not a sign that the json member is absent.
      check: (status: number, body: string) => status === 200 && body === 'null',
    },
  ];
  // All rows share one app, so a fault that outlived its call would also spoil the rows after it.
  for (const row of faults) {
    test(`${JSON.stringify(row.fault)} applies to the next call only`, async () => {
      assert.equal((await arm({ path: '/user/docs', ...row.fault })).statusCode, 200);
      // The first call uses up the fault; the second must get the normal reply.
      const faulty = await docs();
      assert.ok(row.check(faulty.statusCode, faulty.body), `${faulty.statusCode} ${faulty.body}`);
      assert.equal((await docs()).statusCode, 200);
    });
  }

  // The injected request itself rejects here, since there is no status or body to look at. The
  // call after it shows that the drop, too, is spent after one use.
  test('a dropped connection gives no reply', async () => {
    await arm({ path: '/user/docs', drop: true });
    await assert.rejects(docs());
    assert.equal((await docs()).statusCode, 200);
  });

  test('a json reply larger than an ordinary request body can be armed', async () => {
    // An entry takes about 177 bytes, as Cyrillic letters need two each in UTF-8, so 5000 of them
    // make a body of roughly 885 kB.
    const accruals = Array.from({ length: 5000 }, (_, index) => ({
      uin: String(index).padStart(20, '0'),
      koap_text_short: 'Превышение установленной скорости движения на величину более 20 км/ч',
    }));
    assert.equal((await arm({ path: '/user/docs', json: [{ accruals }] })).statusCode, 200);
    const faulty = await docs();
    // The full count shows that the stored reply comes back whole, not just that arming it was
    // accepted.
    assert.equal((faulty.json() as [{ accruals: unknown[] }])[0].accruals.length, 5000);
  });

  test('times and method narrow the fault', async () => {
    // Armed first, so a lookup that ignored the method would answer the GET with 503. It stays
    // armed afterwards, but no test in this block sends a DELETE.
    await arm({ path: '/user/docs', method: 'DELETE', status: 503 });
    await arm({ path: '/user/docs', method: 'GET', status: 500, times: 2 });
    const statuses = [
      (await docs()).statusCode,
      (await docs()).statusCode,
      (await docs()).statusCode,
    ];
    // With times at 2, two calls fail and the third is back to normal.
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  // Each row breaks one rule: no path, a path without its leading slash, a status out of range, an
  // unknown body keyword, zero uses, and body together with json.
  const invalid = [
    {},
    { path: 'user/docs' },
    { path: '/x', status: 42 },
    { path: '/x', body: 'html' },
    { path: '/x', times: 0 },
    { path: '/x', body: 'empty', json: {} },
  ];
  for (const fault of invalid) {
    test(`fault ${JSON.stringify(fault)} → 400`, async () => {
      assert.equal((await arm(fault)).statusCode, 400);
    });
  }
});

/**
 * Tells whether a text parses, by trying it; an empty text does not.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('seeding fines', () => {
  let app: TestApp;
  let key: string;
  // The endpoint takes and returns arrays, so one document goes in as a single item and its result
  // is the first element.
  const search = async (item: object) =>
    (
      (
        await app.call(key, { method: 'POST', url: '/v2/search/gibdd', payload: [item] })
      ).json() as { accruals?: Accrual[]; owner_name?: string }[]
    )[0];
  before(async () => (app = await testApp()));
  // The reset comes first because it removes users too; a key registered before it would no longer
  // be known.
  beforeEach(async () => {
    resetDatabase(app.db);
    key = await app.register();
  });
  after(() => app.close());

  // The first record gives some fields and the second none, so both the kept values and the
  // filled-in defaults are covered.
  test('partial records are completed, and the search then finds exactly them', async () => {
    const seeded = await app.api.inject({
      method: 'POST',
      url: '/dev/fines',
      payload: {
        document_type: 'ctc',
        document_value: '12АВ345678',
        owner_name: 'Сидоров Пётр',
        accruals: [
          { uin: '18810100000000000001', total_sum: 2000, date: '2025-01-01', images_url: null },
          {},
        ],
      },
    });
    assert.equal(seeded.statusCode, 200);
    const result = await search({ document_type: 'ctc', document_value: '12АВ345678' });
    assert.equal(result.owner_name, 'Сидоров Пётр');
    assert.equal(result.accruals?.length, 2);
    // Found by number, so the test does not depend on the order of the search results.
    const old = result.accruals?.find((fine) => fine.uin === '18810100000000000001');
    // The strict comparison also proves that no image field appears for a null images_url. The
    // discount ended on 2025-01-21, twenty days after the ruling, so the sum is the full 2000
    // although seeding allows a discount by default.
    assert.deepEqual(old, {
      uin: '18810100000000000001',
      sum: 2000,
      total_sum: 2000,
      date: '2025-01-01',
      additional_fields: {
        koap_text_short: 'Превышение скорости на 20–40 км/ч',
        discount_enabled: false,
        discount_until: '2025-01-21',
      },
    });
    // This fine got a random number, so it is picked out as the other one. Dated today by default,
    // it is still within its discount period.
    const fresh = result.accruals?.find((fine) => fine.uin !== '18810100000000000001');
    assert.equal(fresh?.additional_fields.discount_enabled, true);
  });

  // Seeding replaces what the document had: the second request gives neither count nor accruals,
  // and the three earlier fines are gone.
  test('a count seeds that many fines; none at all leaves the document without fines', async () => {
    await app.api.inject({
      method: 'POST',
      url: '/dev/fines',
      payload: { document_type: 'vu', document_value: '1234567890', count: 3 },
    });
    assert.equal(
      (await search({ document_type: 'vu', document_value: '1234567890' })).accruals?.length,
      3,
    );
    await app.api.inject({
      method: 'POST',
      url: '/dev/fines',
      payload: { document_type: 'vu', document_value: '1234567890' },
    });
    // An empty object, not an empty list: the result carries neither accruals nor an owner name.
    assert.deepEqual(await search({ document_type: 'vu', document_value: '1234567890' }), {});
  });

  // In turn: a malformed document number, a day that February lacks, a negative amount, an image
  // address that is not http or https, and two fines for a single ruling.
  const invalid = [
    { document_type: 'ctc', document_value: 'bad' },
    { document_type: 'ctc', document_value: '12АВ345678', accruals: [{ date: '2025-02-30' }] },
    { document_type: 'ctc', document_value: '12АВ345678', accruals: [{ total_sum: -5 }] },
    {
      document_type: 'ctc',
      document_value: '12АВ345678',
      accruals: [{ images_url: 'javascript:alert(1)' }],
    },
    { document_type: 'uin', document_value: '18810100000000000001', accruals: [{}, {}] },
  ];
  for (const body of invalid) {
    // The title shows the accruals where a row has them, since four of the five rows differ there.
    test(`seed ${JSON.stringify(body.accruals ?? body.document_value)} → 400`, async () => {
      assert.equal(
        (await app.api.inject({ method: 'POST', url: '/dev/fines', payload: body })).statusCode,
        400,
      );
    });
  }
});

describe('analytics collector', () => {
  let app: TestApp;
  before(async () => (app = await testApp()));
  after(() => app.close());

  // The params may be an object or a bare text such as 'History', and each must come back in the
  // form it was sent.
  test('users and events are listed in the order received, labels kept as texts', async () => {
    const post = (url: string, payload: object) => app.api.inject({ method: 'POST', url, payload });
    assert.equal((await post('/analytics/user', { userId: 'device-1' })).statusCode, 204);
    await post('/analytics/event', { name: 'main_page_v_1_4_2', params: {} });
    await post('/analytics/event', { name: 'View', params: 'History' });
    await post('/analytics/event', {
      name: 'result_v_1_4_2',
      params: { value: 2, currency: 'RUB' },
    });
    // An event without a name is refused, and the list below, holding just three events, shows
    // that it left no row.
    assert.equal((await post('/analytics/event', { params: {} })).statusCode, 400);
    assert.deepEqual((await app.api.inject({ method: 'GET', url: '/dev/analytics' })).json(), {
      users: ['device-1'],
      events: [
        { name: 'main_page_v_1_4_2', params: {} },
        { name: 'View', params: 'History' },
        { name: 'result_v_1_4_2', params: { value: 2, currency: 'RUB' } },
      ],
    });
  });

  // Runs on the same app as the test above, so there are entries to clear. The empty payload still
  // makes the request a JSON one, which the access rules demand of a POST.
  test('a reset clears everything', async () => {
    await app.api.inject({ method: 'POST', url: '/dev/reset', payload: {} });
    assert.deepEqual((await app.api.inject({ method: 'GET', url: '/dev/analytics' })).json(), {
      users: [],
      events: [],
    });
    assert.deepEqual((await app.api.inject({ method: 'GET', url: '/dev/users' })).json(), []);
  });
});

describe('access to /dev/', () => {
  let app: TestApp;
  before(async () => (app = await testApp()));
  after(() => app.close());

  // Also used as a marker: the loop below compares headers with this very object to decide whether
  // to send a body.
  const json = { 'content-type': 'application/json' };
  // Two rules meet here. A POST must be declared as JSON, whatever the letter case or charset, or
  // it gets 415; and any request must name a loopback host, or it gets 403.
  const cases = [
    {
      name: 'a JSON POST from curl',
      method: 'POST',
      url: '/dev/reset',
      headers: json,
      status: 200,
    },
    {
      name: 'a JSON POST with a charset',
      method: 'POST',
      url: '/dev/reset',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      status: 200,
    },
    { name: 'a GET', method: 'GET', url: '/dev/users', headers: {}, status: 200 },
    {
      name: 'a GET on [::1]',
      method: 'GET',
      url: '/dev/users',
      headers: { host: '[::1]:3000' },
      status: 200,
    },
    {
      name: 'a GET on 127.0.0.2',
      method: 'GET',
      url: '/dev/users',
      headers: { host: '127.0.0.2' },
      status: 200,
    },
    // What a form of any web page can send without a preflight.
    {
      name: 'a POST without a body or type',
      method: 'POST',
      url: '/dev/reset',
      headers: {},
      status: 415,
    },
    {
      name: 'a form POST',
      method: 'POST',
      url: '/dev/reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'a=1',
      status: 415,
    },
    {
      name: 'a text/plain POST holding JSON',
      method: 'POST',
      url: '/dev/fault',
      headers: { 'content-type': 'text/plain' },
      payload: '{"path": "/user/docs", "status": 500}',
      status: 415,
    },
    {
      name: 'a multipart POST',
      method: 'POST',
      url: '/dev/reset',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x--',
      status: 415,
    },
    {
      name: 'an encoded path',
      method: 'POST',
      url: '/%64ev/reset',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    // A rebound DNS name: the browser sends the page's own name.
    {
      name: 'a GET on a rebound name',
      method: 'GET',
      url: '/dev/users',
      headers: { host: 'evil.example:3000' },
      status: 403,
    },
    {
      name: 'a JSON POST on a rebound name',
      method: 'POST',
      url: '/dev/reset',
      headers: { ...json, host: 'localhost.evil.example' },
      status: 403,
    },
    {
      name: 'a GET on 127.0.0.1.nip.io',
      method: 'GET',
      url: '/dev/users',
      headers: { host: '127.0.0.1.nip.io' },
      status: 403,
    },
  ] as const;
  for (const row of cases) {
    test(`${row.name} → ${row.status}`, async () => {
      // A row's own payload goes first; rows that use the shared json headers get '{}', because an
      // empty body is not valid JSON. The others send nothing.
      const reply = await app.api.inject({
        method: row.method,
        url: row.url,
        headers: { ...row.headers },
        payload: 'payload' in row ? row.payload : row.headers === json ? '{}' : undefined,
      });
      // The reply body serves as the failure message, so a wrong status shows its reason.
      assert.equal(reply.statusCode, row.status, reply.body);
    });
  }

  // A refusal status alone would not prove that the handler was never reached, so the user
  // registered first must survive the reset.
  test('a refused POST changes nothing', async () => {
    const key = await app.register();
    await app.api.inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { 'content-type': 'text/plain' },
    });
    const users = (await app.api.inject({ method: 'GET', url: '/dev/users' })).json() as unknown[];
    assert.ok(users.length > 0, 'the reset did not run');
    // The key still opens the API, so the user's row is intact and not merely some row in the
    // table.
    assert.equal((await app.call(key, { method: 'GET', url: '/user/docs' })).statusCode, 200);
  });

  const origins = ['http://127.0.0.1:3001', 'http://localhost:4200', 'https://evil.example'];
  for (const origin of origins) {
    // Local origins are refused along with the foreign one: no page may read these routes from
    // another origin.
    test(`no CORS to /dev/ for ${origin}, on a request or a preflight`, async () => {
      const read = await app.api.inject({
        method: 'GET',
        url: '/dev/support',
        headers: { origin },
      });
      // Without this header a browser withholds the reply from the page, even though the server
      // did answer.
      assert.equal(read.headers['access-control-allow-origin'], undefined);
      const preflight = await app.api.inject({
        method: 'OPTIONS',
        url: '/dev/reset',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      assert.equal(preflight.headers['access-control-allow-methods'], undefined);
      // An approved preflight answers 204, as the last test of this block shows, so that status
      // must not appear here.
      assert.notEqual(preflight.statusCode, 204);
    });
  }

  // From the app's own origin, which the API admits: only the path can refuse these.
  for (const url of ['/%64ev/reset', '/%64%65%76/fault', '/d%65v/fines?x=1', '/dev%2Freset']) {
    // In these addresses %64, %65 and %76 stand for d, e and v, and %2F for the slash. A
    // comparison with the raw text '/dev/' would miss them, so the path has to be decoded first.
    test(`a preflight for the encoded /dev/ address ${url} gets no CORS approval`, async () => {
      const preflight = await app.api.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://127.0.0.1:4200',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      assert.equal(preflight.headers['access-control-allow-methods'], undefined);
      assert.notEqual(preflight.statusCode, 204);
    });
  }

  // The counterpart of the refusals above: the same app origin gets its approval on an ordinary
  // route, so they cannot pass merely because CORS is off everywhere.
  test('the API keeps its CORS for the app', async () => {
    const origin = 'http://127.0.0.1:4200';
    const preflight = await app.api.inject({
      method: 'OPTIONS',
      url: '/user/docs',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], origin);
  });
});
