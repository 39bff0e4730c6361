/*
 * Checks the information pages over injected requests, without opening a port, and checks that the
 * development endpoints answer 404 on the three page servers. The pages server is built here
 * directly, while the payment and result servers come from the shared test app; both are closed at
 * the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { testApp, type TestApp } from '../test-support/test-app.ts';
import { buildPagesServer } from './pages-server.ts';

describe('information pages', () => {
  let pages: FastifyInstance;
  let app: TestApp;
  before(async () => {
    pages = await buildPagesServer();
    app = await testApp();
  });
  after(async () => {
    await pages.close();
    await app.close();
  });

  for (const platform of ['ios', 'android']) {
    for (const name of ['about', 'notifications', 'warranty', 'oferta']) {
      test(`/gibdd/${platform}/static-pages/${name} is a Russian page for phones`, async () => {
        const reply = await pages.inject({
          method: 'GET',
          url: `/gibdd/${platform}/static-pages/${name}`,
        });
        assert.equal(reply.statusCode, 200);
        assert.match(String(reply.headers['content-type']), /^text\/html/);
        assert.match(reply.body, /<html lang="ru">/);
        assert.match(reply.body, /name="viewport"/);
        // The heading may hold only Russian letters and spaces. The range А-я does not include
        // "ё", so a title with that letter would fail here.
        assert.match(reply.body, /<h1>[А-Яа-я ]+<\/h1>/);
      });
    }
  }

  // One unknown page name, one unknown platform and one path with a parent step.
  const missing = [
    '/gibdd/ios/static-pages/terms',
    '/gibdd/web/static-pages/about',
    '/gibdd/ios/static-pages/../about',
  ];
  for (const url of missing) {
    test(`${url} → 404`, async () => {
      assert.equal((await pages.inject({ method: 'GET', url })).statusCode, 404);
    });
  }

  // A function, because the tests are declared before the before hook runs: read at that point,
  // pages and app would still be undefined.
  const servers = () => ({ pages, pay: app.pay, result: app.result });
  for (const name of ['pages', 'pay', 'result'] as const) {
    test(`the ${name} server has no /dev/ endpoints`, async () => {
      const server = servers()[name];
      assert.equal((await server.inject({ method: 'POST', url: '/dev/reset' })).statusCode, 404);
      assert.equal((await server.inject({ method: 'GET', url: '/dev/users' })).statusCode, 404);
    });
  }
});
