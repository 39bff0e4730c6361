/*
 * Exercises the routes that list, edit and delete saved documents, over one app and two registered
 * users: an owner with one document and a stranger with none. The whole suite shares that one
 * document, created once in the set-up, so the tests depend on their order. The refusal tests need
 * the document to be still there, and the delete stands last because it removes what the others
 * work on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LONG_TEXT, testApp, type TestApp } from '../test-support/test-app.ts';

describe('saved documents', () => {
  let app: TestApp;
  let owner: string;
  let stranger: string;
  let docId: number;
  before(async () => {
    app = await testApp();
    owner = await app.register();
    stranger = await app.register();
    // The search is what saves the document. The list read after it supplies the id that the tests
    // put in their paths.
    await app.call(owner, {
      method: 'POST',
      url: '/v2/search/gibdd',
      payload: [
        {
          document_type: 'ctc',
          document_value: '77УА123456',
          additional_fields: { licence_plate: 'А123БВ777' },
        },
      ],
    });
    docId = (await app.call(owner, { method: 'GET', url: '/user/docs' })).json()[0].id;
  });
  after(() => app.close());

  // Puts the id into the path as it is given, so a caller can pass a number, a text such as "abc"
  // or one already percent-encoded. The body is turned into JSON here, which lets the tables below
  // send a list or a malformed object just as easily.
  const patch = (key: string, id: string | number, body: unknown) =>
    app.call(key, {
      method: 'PATCH',
      url: `/user/docs/${id}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  test('a PATCH with the client members saves name and plate and ignores accruals and isLoading', async () => {
    // The id in the body has to match the one in the path, or the route answers 400 before it
    // saves anything.
    const reply = await patch(owner, docId, {
      id: docId,
      document_type: 'ctc',
      document_value: '77УА123456',
      additional_fields: { name: 'Моя машина', licence_plate: 'В456ГД99' },
      accruals: 2,
      isLoading: true,
    });
    assert.equal(reply.statusCode, 200);
    const docs = (await app.call(owner, { method: 'GET', url: '/user/docs' })).json();
    // The strict comparison of the whole list also fails on a surplus member, which is how it
    // shows that accruals and isLoading were not stored.
    assert.deepEqual(docs, [
      {
        id: docId,
        document_type: 'ctc',
        document_value: '77УА123456',
        additional_fields: { name: 'Моя машина', licence_plate: 'В456ГД99' },
      },
    ]);
  });

  test('another user sees none of it and reaches it by no method', async () => {
    assert.deepEqual((await app.call(stranger, { method: 'GET', url: '/user/docs' })).json(), []);
    // A valid body, so the 404 below can come only from the ownership check and not from
    // validation. The empty list is an accepted form of the extras.
    const body = { document_type: 'ctc', document_value: '77УА123456', additional_fields: [] };
    assert.equal((await patch(stranger, docId, body)).statusCode, 404);
    const removal = await app.call(stranger, { method: 'DELETE', url: `/user/docs/${docId}` });
    assert.equal(removal.statusCode, 404);
    // Read as the owner, this shows that the stranger's DELETE left the row in place.
    assert.equal((await app.call(owner, { method: 'GET', url: '/user/docs' })).json().length, 1);
  });

  // Only 999 has the form of an id, and it has no row. The others fail the route's digit pattern,
  // including the last, which decodes to "1 OR 1=1" and is turned away before any statement runs.
  const unknownIds = ['999', '0', 'abc', '1.5', '-1', '1%20OR%201=1'];
  for (const id of unknownIds) {
    test(`PATCH and DELETE of id ${id} → 404`, async () => {
      const body = { document_type: 'ctc', document_value: '77УА123456' };
      assert.equal((await patch(owner, id, body)).statusCode, 404);
      assert.equal(
        (await app.call(owner, { method: 'DELETE', url: `/user/docs/${id}` })).statusCode,
        404,
      );
    });
  }

  // Sent by the owner to an existing document, so a 400 can come only from the body. Some rows get
  // past the schema and are stopped in the handler: the plate "<b>" is short enough but fails the
  // plate pattern, and id 12345 has an allowed type but differs from the path.
  const invalid = [
    { name: 'type "uin"', body: { document_type: 'uin', document_value: '18810177240000000011' } },
    { name: 'no type', body: { document_value: '77УА123456' } },
    { name: 'a numeric number', body: { document_type: 'ctc', document_value: 7712345678 } },
    { name: 'a short number', body: { document_type: 'ctc', document_value: '77УА12' } },
    {
      name: 'a 10,000-character number',
      body: { document_type: 'ctc', document_value: LONG_TEXT },
    },
    {
      name: 'a 10,000-character name',
      body: {
        document_type: 'ctc',
        document_value: '77УА123456',
        additional_fields: { name: LONG_TEXT },
      },
    },
    {
      name: 'a numeric name',
      body: { document_type: 'ctc', document_value: '77УА123456', additional_fields: { name: 1 } },
    },
    {
      name: 'a bad plate',
      body: {
        document_type: 'ctc',
        document_value: '77УА123456',
        additional_fields: { licence_plate: '<b>' },
      },
    },
    {
      name: 'a non-empty list of extras',
      body: { document_type: 'ctc', document_value: '77УА123456', additional_fields: ['x'] },
    },
    {
      name: 'another id in the body',
      body: { id: 12345, document_type: 'ctc', document_value: '77УА123456' },
    },
    { name: 'a list body', body: [] },
  ];
  for (const row of invalid) {
    test(`PATCH with ${row.name} → 400`, async () => {
      const reply = await patch(owner, docId, row.body);
      assert.equal(reply.statusCode, 400);
      assert.equal(typeof reply.json().message, 'string');
    });
  }

  test('an empty name and plate go back to an empty list of extras', async () => {
    // An empty text and a null both end up as null columns, and two null columns are sent back as
    // an empty list. The id is sent as text here, which the route accepts because it compares ids
    // as text.
    const reply = await patch(owner, String(docId), {
      id: String(docId),
      document_type: 'ctc',
      document_value: '77УА123456',
      additional_fields: { name: '', licence_plate: null },
    });
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json().additional_fields, []);
  });

  test('a delete removes the document for good', async () => {
    const reply = await app.call(owner, { method: 'DELETE', url: `/user/docs/${docId}` });
    assert.equal(reply.statusCode, 204);
    assert.deepEqual((await app.call(owner, { method: 'GET', url: '/user/docs' })).json(), []);
    // The second delete changes no row, and the route reports that as 404 and not as another 204.
    assert.equal(
      (await app.call(owner, { method: 'DELETE', url: `/user/docs/${docId}` })).statusCode,
      404,
    );
  });
});
