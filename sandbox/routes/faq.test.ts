/*
 * Checks the list of questions and the support form over one app and one user. The table of
 * support requests runs first, and a later test reads back what was stored. That test therefore
 * depends on which rows were accepted and in what order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LONG_TEXT, testApp, type TestApp } from '../test-support/test-app.ts';

describe('questions, answers and support', () => {
  let app: TestApp;
  let key: string;
  before(async () => {
    app = await testApp();
    key = await app.register();
  });
  after(() => app.close());

  test('at least six entries, numbered 1, 2, 3 ... in reply order', async () => {
    const reply = await app.call(key, { method: 'GET', url: '/faq/questions/gibdd?type=gibdd' });
    const entries = reply.json() as { question: string; answer: string; list_position: number }[];
    assert.ok(entries.length >= 6);
    // Positions start at 1 while the index starts at 0. A gap, a repeat or a wrong order in the
    // reply fails here.
    entries.forEach((entry, index) => {
      assert.equal(entry.list_position, index + 1);
      // One lower-case Cyrillic letter in either text is enough, as the two are joined before the
      // match.
      assert.match(entry.question + entry.answer, /[а-яё]/);
    });
  });

  // The rows of 500 and 501 characters sit on either side of the limit. The letter used takes two
  // bytes in UTF-8, so the accepted row also shows that characters are counted and not bytes. A
  // new row with status 200 has to be added to the expected list in the next test too.
  const support = [
    {
      name: 'a valid question',
      body: { type: 'auto-assistent', email: 'ivan.petrov@mail.ru', request: 'Где квитанция?' },
      status: 200,
    },
    {
      name: 'exactly 500 characters',
      body: { type: 'auto-assistent', email: 'a@b.ru', request: 'я'.repeat(500) },
      status: 200,
    },
    {
      name: '501 characters',
      body: { type: 'auto-assistent', email: 'a@b.ru', request: 'я'.repeat(501) },
      status: 400,
    },
    {
      name: '10,000 characters',
      body: { type: 'auto-assistent', email: 'a@b.ru', request: LONG_TEXT },
      status: 400,
    },
    {
      name: 'an empty question',
      body: { type: 'auto-assistent', email: 'a@b.ru', request: '' },
      status: 400,
    },
    { name: 'another type', body: { type: 'other', email: 'a@b.ru', request: 'q' }, status: 400 },
    { name: 'no type', body: { email: 'a@b.ru', request: 'q' }, status: 400 },
    {
      name: 'an address without @',
      body: { type: 'auto-assistent', email: 'ab.ru', request: 'q' },
      status: 400,
    },
    {
      name: 'a numeric address',
      body: { type: 'auto-assistent', email: 5, request: 'q' },
      status: 400,
    },
    {
      name: 'a 10,000-character address',
      body: { type: 'auto-assistent', email: `${LONG_TEXT}@b.ru`, request: 'q' },
      status: 400,
    },
  ];
  for (const row of support) {
    test(`support: ${row.name} → ${row.status}`, async () => {
      const reply = await app.call(key, { method: 'POST', url: '/faq/support', payload: row.body });
      assert.equal(reply.statusCode, row.status);
    });
  }

  test('only the accepted questions are kept', async () => {
    const kept = (await app.api.inject({ method: 'GET', url: '/dev/support' })).json() as {
      request: string;
    }[];
    // Lengths stand in for the texts: 14 for the first accepted question and 500 for the second.
    // Any refused row that had been stored would make the list longer.
    assert.deepEqual(
      kept.map((entry) => entry.request.length),
      ['Где квитанция?'.length, 500],
    );
  });

  test('a query of another type → 400', async () => {
    const reply = await app.call(key, { method: 'GET', url: '/faq/questions/gibdd?type=osago' });
    assert.equal(reply.statusCode, 400);
  });
});
