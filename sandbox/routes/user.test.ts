/*
 * Tests registration, the update check and the push token update, each suite on an app of its own.
 * Most cases come from tables whose rows become separate tests, so a failure names its row. Tests
 * within a suite share the app's state, and some expectations depend on that: the order of the
 * update offers, and the user id in the push token listing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_X_TOKEN_ANDROID, DEFAULT_X_TOKEN_WEB } from '../settings.ts';
import { LONG_TEXT, testApp, type TestApp } from '../test-support/test-app.ts';

describe('registration', () => {
  let app: TestApp;
  before(async () => (app = await testApp()));
  after(() => app.close());

  // Only rows that succeed carry a platform, because a refused request registers nobody to compare
  // it with.
  const tokenCases = [
    { name: 'no X-TOKEN', headers: {}, status: 401 },
    { name: 'an unknown X-TOKEN', headers: { 'x-token': 'x'.repeat(32) }, status: 401 },
    {
      name: 'a prefix of a token',
      headers: { 'x-token': DEFAULT_X_TOKEN_WEB.slice(0, 31) },
      status: 401,
    },
    {
      name: 'the Android token',
      headers: { 'x-token': DEFAULT_X_TOKEN_ANDROID },
      status: 200,
      platform: 'android',
    },
    {
      name: 'the web token',
      headers: { 'x-token': DEFAULT_X_TOKEN_WEB },
      status: 200,
      platform: 'web',
    },
  ];
  for (const row of tokenCases) {
    test(`${row.name} → ${row.status}`, async () => {
      // The row's name goes into the imei, which lets the test find its own user among those
      // registered by other rows.
      const reply = await app.api.inject({
        method: 'POST',
        url: '/user',
        headers: { ...row.headers, 'content-type': 'application/json' },
        payload: JSON.stringify({ imei: `imei-${row.name}` }),
      });
      assert.equal(reply.statusCode, row.status);
      if (row.status !== 200) {
        assert.equal(typeof reply.json().message, 'string');
        return;
      }
      // The pattern demands at least 32 characters, all of which can stand in a header or an
      // address without escaping.
      assert.match(reply.json().auth_key, /^[A-Za-z0-9_-]{32,}$/);
      const users = (await app.api.inject({ method: 'GET', url: '/dev/users' })).json();
      const user = users.find((entry: { imei: string }) => entry.imei === `imei-${row.name}`);
      assert.equal(user.platform, row.platform);
      // Searches the text of the complete user list, so the plain key must not appear under any
      // member, whatever its name.
      assert.equal(JSON.stringify(users).includes(reply.json().auth_key), false);
    });
  }

  // Each of these requests carries a valid X-TOKEN, so the 400 comes from the body and not from
  // the token check.
  const bodyCases = [
    { name: 'malformed JSON', payload: '{"imei": "1', type: 'application/json' },
    { name: 'an empty body', payload: '', type: 'application/json' },
    { name: 'a list', payload: '["0123456789"]', type: 'application/json' },
    { name: 'a numeric imei', payload: '{"imei": 123}', type: 'application/json' },
    { name: 'no imei', payload: '{}', type: 'application/json' },
    {
      name: 'a 10,000-character imei',
      payload: JSON.stringify({ imei: LONG_TEXT }),
      type: 'application/json',
    },
  ];
  for (const row of bodyCases) {
    test(`${row.name} → 400 with a JSON error`, async () => {
      const reply = await app.api.inject({
        method: 'POST',
        url: '/user',
        headers: { 'x-token': DEFAULT_X_TOKEN_WEB, 'content-type': row.type },
        payload: row.payload,
      });
      assert.equal(reply.statusCode, 400);
      // Sorted because the order of the members does not matter, while an additional or missing
      // one fails the test.
      assert.deepEqual(Object.keys(reply.json()).sort(), ['error', 'message']);
    });
  }

  test('every registration gets a fresh key', async () => {
    // The registrations are started together, so keys must differ even for requests that overlap.
    const keys = await Promise.all([app.register(), app.register(), app.register()]);
    assert.equal(new Set(keys).size, 3);
  });
});

describe('update check', () => {
  let app: TestApp;
  let key: string;
  before(async () => {
    app = await testApp();
    key = await app.register();
  });
  after(() => app.close());

  test('the check before registration, with "Bearer null", is refused', async () => {
    // This header is what a client sends when it puts a key that is still null into the text. The
    // version is valid, so the refusal concerns the key alone.
    const reply = await app.api.inject({
      method: 'GET',
      url: '/user/app-update?current_version=1.4.2',
      headers: { authorization: 'Bearer null', 'content-type': 'application/json' },
    });
    assert.equal(reply.statusCode, 401);
  });

  // The rows run in order against one stored offer. The first sets nothing and relies on a fresh
  // app; the third follows an enabled offer and must replace it completely, with force_update
  // dropped from the answer. An empty offer counts as disabled.
  const offers = [
    { set: undefined, expected: { update_enabled: false } },
    {
      set: {
        update_enabled: true,
        force_update: true,
        message_text: 'Обновите',
        update_link: 'https://example.com/a',
      },
      expected: {
        update_enabled: true,
        force_update: true,
        message_text: 'Обновите',
        update_link: 'https://example.com/a',
      },
    },
    { set: { update_enabled: false, force_update: true }, expected: { update_enabled: false } },
    { set: {}, expected: { update_enabled: false } },
  ];
  for (const [index, row] of offers.entries()) {
    test(`offer ${index + 1}: ${JSON.stringify(row.set)}`, async () => {
      // The first row has no offer to post, so it reads the state of an app that was never given
      // one.
      if (row.set) await app.api.inject({ method: 'POST', url: '/dev/update', payload: row.set });
      const reply = await app.call(key, {
        method: 'GET',
        url: '/user/app-update?current_version=1.4.2',
      });
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), row.expected);
    });
  }

  // The encoded query decodes to "2.0 beta+7&x=1#a". Without the encoding, "&" would start another
  // parameter and "#" would cut the address off. The 51 characters are one more than the schema
  // admits.
  const versions = [
    { name: 'a plain version', query: '1.4.2', status: 200 },
    {
      name: 'an encoded version with blanks, "+", "&" and "#"',
      query: '2.0%20beta%2B7%26x%3D1%23a',
      status: 200,
    },
    { name: 'an empty version', query: '', status: 400 },
    { name: 'a 51-character version', query: '1'.repeat(51), status: 400 },
  ];
  for (const row of versions) {
    test(`the check with ${row.name} → ${row.status}`, async () => {
      const reply = await app.call(key, {
        method: 'GET',
        url: `/user/app-update?current_version=${row.query}`,
      });
      // The reply's body serves as the failure message, so an unexpected status shows its reason.
      assert.equal(reply.statusCode, row.status, reply.body);
    });
  }

  test('a missing version → 400', async () => {
    const reply = await app.call(key, { method: 'GET', url: '/user/app-update' });
    assert.equal(reply.statusCode, 400);
  });
});

describe('push token update', () => {
  let app: TestApp;
  before(async () => (app = await testApp()));
  after(() => app.close());

  test('the token is kept per user, and moves to the user who registers it last', async () => {
    // The registrations run one after the other, so the first user gets id 1, which the last
    // assertion relies on. Registering them in parallel, or adding a test with a registration
    // before this one, could change that.
    const [first, second] = [await app.register(), await app.register()];
    // The body goes out as ready-made text here, so the content type is given explicitly.
    await app.call(first, {
      method: 'PATCH',
      url: '/user',
      payload: JSON.stringify({ push_token: 'device-token-a' }),
      headers: { 'content-type': 'application/json' },
    });
    await app.call(second, {
      method: 'PATCH',
      url: '/user',
      payload: { push_token: 'device-token-b' },
    });
    // The first user takes over the second user's token. It replaces device-token-a, and the
    // second user is left with none, which is why a single row remains in the listing.
    await app.call(first, {
      method: 'PATCH',
      url: '/user',
      payload: { push_token: 'device-token-b' },
    });
    const tokens = (await app.api.inject({ method: 'GET', url: '/dev/push-tokens' })).json();
    assert.deepEqual(tokens, [{ user_id: 1, push_token: 'device-token-b' }]);
  });

  // Covers a wrong type, a missing member and both length limits: the empty text is below 1, and
  // the 10,000 characters are above 4096.
  const bad = [{ push_token: 5 }, {}, { push_token: '' }, { push_token: LONG_TEXT }];
  for (const payload of bad) {
    // The payload is cut to 30 characters to keep the long token out of the test's name.
    test(`PATCH /user ${JSON.stringify(payload).slice(0, 30)} → 400`, async () => {
      const key = await app.register();
      const reply = await app.call(key, { method: 'PATCH', url: '/user', payload });
      assert.equal(reply.statusCode, 400);
    });
  }
});
