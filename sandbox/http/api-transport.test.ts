import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testApp, type TestApp } from '../test-support/test-app.ts';

const AUTHORISED = [
  { method: 'GET', url: '/user/app-update?current_version=1.0' },
  { method: 'PATCH', url: '/user', payload: { push_token: 'abc' } },
  { method: 'POST', url: '/v2/search/gibdd', payload: [] },
  { method: 'GET', url: '/user/docs' },
  {
    method: 'PATCH',
    url: '/user/docs/1',
    payload: { document_type: 'vu', document_value: '7700123456' },
  },
  { method: 'DELETE', url: '/user/docs/1' },
  {
    method: 'POST',
    url: '/payment/gibdd',
    payload: { uin: ['18810177240000000011'], payer_fullname: 'И' },
  },
  { method: 'GET', url: '/history/payment/gibdd?type=gibdd' },
  { method: 'GET', url: '/faq/questions/gibdd?type=gibdd' },
  {
    method: 'POST',
    url: '/faq/support',
    payload: { type: 'auto-assistent', email: 'a@b.ru', request: 'q' },
  },
] as const;

describe('authorisation', () => {
  let app: TestApp;
  before(async () => (app = await testApp()));
  after(() => app.close());

  const headerCases = [
    { name: 'no Authorization', headers: {} },
    { name: 'Bearer null', headers: { authorization: 'Bearer null' } },
    {
      name: 'an unknown key',
      headers: { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
    },
    { name: 'a key without the scheme', headers: {} as Record<string, string>, bare: true },
  ];
  for (const route of AUTHORISED) {
    for (const row of headerCases) {
      test(`${route.method} ${route.url} with ${row.name} → 401`, async () => {
        const key = await app.register();
        const headers = row.bare ? { authorization: key } : row.headers;
        const reply = await app.api.inject({ ...route, headers });
        assert.equal(reply.statusCode, 401);
        assert.equal(typeof reply.json().message, 'string');
      });
    }
  }
});

describe('JSON bodies', () => {
  let app: TestApp;
  let key: string;
  before(async () => {
    app = await testApp();
    key = await app.register();
  });
  after(() => app.close());

  for (const method of ['GET', 'DELETE'] as const) {
    test(`${method} with Content-Type JSON and an empty body is accepted`, async () => {
      await app.call(key, {
        method: 'POST',
        url: '/v2/search/gibdd',
        payload: [{ document_type: 'vu', document_value: '7700123456' }],
      });
      const url = method === 'GET' ? '/user/docs' : '/user/docs/1';
      const reply = await app.call(key, {
        method,
        url,
        headers: { 'content-type': 'application/json' },
        payload: '',
      });
      assert.ok(reply.statusCode < 300, `status ${reply.statusCode}`);
    });
  }

  const malformed = ['{', '{"a":}', 'undefined', "{'a': 1}", '[1,]'];
  for (const payload of malformed) {
    test(`malformed JSON ${payload} → 400 with a JSON error`, async () => {
      const reply = await app.call(key, {
        method: 'POST',
        url: '/v2/search/gibdd',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().error, 'Bad Request');
    });
  }

  test('a body over the size limit → 413, not a crash', async () => {
    const reply = await app.call(key, {
      method: 'POST',
      url: '/faq/support',
      payload: { type: 'auto-assistent', email: 'a@b.ru', request: 'я'.repeat(100_000) },
    });
    assert.equal(reply.statusCode, 413);
    assert.equal(typeof reply.json().message, 'string');
  });
});

describe('CORS', () => {
  let app: TestApp;
  before(async () => (app = await testApp()));
  after(() => app.close());

  const origins = [
    { origin: 'http://127.0.0.1:4200', allowed: true },
    { origin: 'http://localhost:8100', allowed: true },
    { origin: 'https://127.10.0.3', allowed: true },
    { origin: 'http://[::1]:4200', allowed: true },
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'https://localhost', allowed: true },
    { origin: 'https://example.com', allowed: false },
    { origin: 'http://localhost.example.com', allowed: false },
    { origin: 'http://127.0.0.1.nip.io', allowed: false },
    { origin: 'capacitor://example.com', allowed: false },
    { origin: 'null', allowed: false },
  ];
  for (const row of origins) {
    test(`preflight from ${row.origin}: ${row.allowed ? 'admitted' : 'no CORS headers'}`, async () => {
      const reply = await app.api.inject({
        method: 'OPTIONS',
        url: '/user/docs/1',
        headers: {
          origin: row.origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'content-type,authorization',
        },
      });
      if (!row.allowed) {
        assert.equal(reply.headers['access-control-allow-origin'], undefined);
        return;
      }
      assert.equal(reply.headers['access-control-allow-origin'], row.origin);
      for (const method of ['GET', 'POST', 'PATCH', 'DELETE']) {
        assert.match(String(reply.headers['access-control-allow-methods']), new RegExp(method));
      }
      assert.match(String(reply.headers['access-control-allow-headers']), /X-TOKEN/);
    });
  }

  test('an error reply carries CORS headers too, so the app can see it failed', async () => {
    const reply = await app.api.inject({
      method: 'GET',
      url: '/user/docs',
      headers: { origin: 'http://127.0.0.1:4200' },
    });
    assert.equal(reply.statusCode, 401);
    assert.equal(reply.headers['access-control-allow-origin'], 'http://127.0.0.1:4200');
  });
});
