/*
 * Tests the fine search through injected requests. The first suite shares one app and one user,
 * and checks the found fines, their discounts and photos, the repeatability of generated fines,
 * and the refusal of malformed input. The second suite starts its own app and looks at the side
 * effect of a search, the list of documents saved for the user. Expected dates and discounts rest
 * on the test app's fixed day, 2025-03-10.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Accrual } from '../fines/accrual.ts';
import { LONG_TEXT, testApp, type TestApp } from '../test-support/test-app.ts';

/**
 * Both members are optional because a search without a hit answers with an empty object, not with
 * an empty list or null.
 */
type Result = { accruals?: Accrual[]; owner_name?: string };

describe('search', () => {
  let app: TestApp;
  let key: string;
  // Takes unknown so that the invalid bodies below can be sent as well; the cast only satisfies
  // the type checker and changes nothing in the request.
  const search = async (items: unknown) => {
    const reply = await app.call(key, {
      method: 'POST',
      url: '/v2/search/gibdd',
      payload: items as object,
    });
    return reply;
  };
  before(async () => {
    app = await testApp();
    key = await app.register();
  });
  after(() => app.close());

  test('the demo certificate has three fines, every Accrual member, and its owner', async () => {
    const reply = await search([
      {
        document_type: 'ctc',
        document_value: '77УА123456',
        additional_fields: { licence_plate: 'А123БВ777' },
      },
    ]);
    assert.equal(reply.statusCode, 200);
    const [result] = reply.json() as Result[];
    assert.equal(result.owner_name, 'Иванов Иван Иванович');
    assert.equal(result.accruals?.length, 3);
    // The fallback to an empty list is for the type checker only, since the length was asserted
    // just above.
    for (const fine of result.accruals ?? []) {
      assert.match(fine.uin, /^\d{20}$/);
      assert.match(fine.date, /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(typeof fine.additional_fields.koap_text_short, 'string');
      const { discount_enabled: enabled, discount_until: until } = fine.additional_fields;
      // While the discount is in force, sum is the reduced half and total_sum the full amount, for
      // example 250 and 500. Afterwards the two are equal.
      assert.equal(fine.total_sum, enabled ? 2 * fine.sum : fine.sum);
      // Dates written as YYYY-MM-DD sort as text in calendar order. With >= the discount still
      // holds on its last day, so an end date of 2025-03-10 counts as enabled.
      assert.equal(enabled, until >= '2025-03-10');
    }
  });

  test('a discount lasts 20 days from the ruling, both days included', async () => {
    const [result] = (
      await search([{ document_type: 'ctc', document_value: '77УА123456' }])
    ).json() as Result[];
    // Looking fines up by number keeps the test independent of the order in which the search lists
    // them.
    const byUin = new Map(result.accruals?.map((fine) => [fine.uin, fine]));
    // Ruled 3 and 18 days before the fixed today: in force; 45 days before: over.
    assert.deepEqual(
      ['18810177240000000011', '18810177240000000012', '18810177240000000013'].map((uin) => {
        // The last discount day is the ruling date plus 20. For 2025-02-20, eight days lead to 28
        // February and twelve more to 2025-03-12, which is still ahead of the fixed day;
        // 2025-01-24 ends on 2025-02-13 and is over.
        const fine = byUin.get(uin) as Accrual;
        return [
          fine.date,
          fine.additional_fields.discount_until,
          fine.additional_fields.discount_enabled,
        ];
      }),
      [
        ['2025-03-07', '2025-03-27', true],
        ['2025-02-20', '2025-03-12', true],
        ['2025-01-24', '2025-02-13', false],
      ],
    );
  });

  test('images_url, where present, is an absolute address of a picture the sandbox serves', async () => {
    const [result] = (
      await search([{ document_type: 'ctc', document_value: '77УА123456' }])
    ).json() as Result[];
    const urls = (result.accruals ?? []).map((fine) => fine.additional_fields.images_url);
    // A member left out of the JSON reads as undefined, and includes, unlike indexOf, would also
    // find undefined in an array by value equality of its own; at least one fine must lack the
    // photo.
    assert.ok(urls.includes(undefined), 'some fines have no photo');
    for (const url of urls.filter((entry) => entry !== undefined)) {
      const address = new URL(url as string);
      assert.equal(address.origin, 'http://127.0.0.1:3000');
      // Only the path is requested. The injected call goes straight to the app, so nothing has to
      // listen at the public address.
      const picture = await app.api.inject({ method: 'GET', url: address.pathname });
      assert.equal(picture.statusCode, 200);
      assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
    }
  });

  // Each row must give exactly one empty object, even the empty list, because the route merges all
  // items of a request into a single result.
  const nothingFound = [
    {
      name: 'a certificate without fines',
      items: [{ document_type: 'ctc', document_value: '78ОО000000' }],
    },
    {
      name: 'a ruling without a fine',
      items: [{ document_type: 'uin', document_value: '18810177240000000000' }],
    },
    { name: 'an empty list', items: [] },
  ];
  for (const row of nothingFound) {
    test(`${row.name}: one result without accruals`, async () => {
      const reply = await search(row.items);
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), [{}]);
    });
  }

  test('a ruling number finds its own fine; Latin look-alike letters find the Cyrillic document', async () => {
    const [byRuling] = (
      await search([{ document_type: 'uin', document_value: '18810177240000000031' }])
    ).json() as Result[];
    assert.deepEqual(
      byRuling.accruals?.map((fine) => fine.uin),
      ['18810177240000000031'],
    );
    // The Y and A here are Latin, while the demo certificate is written with Cyrillic letters.
    // Both spellings must lead to the same lookup key, hence the same three fines.
    const [latin] = (
      await search([{ document_type: 'ctc', document_value: '77YA123456' }])
    ).json() as Result[];
    assert.equal(latin.accruals?.length, 3);
  });

  test('other numbers get the same generated fines on every search, and some get none', async () => {
    // Builds twelve licence numbers that differ only in the last six digits, from 50АВ000000 to
    // 50АВ000011.
    const numbers = Array.from(
      { length: 12 },
      (_, index) => `50АВ${String(index).padStart(6, '0')}`,
    );
    const counts: number[] = [];
    for (const value of numbers) {
      const first = (await search([{ document_type: 'vu', document_value: value }])).json();
      const second = (await search([{ document_type: 'vu', document_value: value }])).json();
      // Compares the whole replies, so amounts, dates and ruling numbers must repeat too, not just
      // the number of fines.
      assert.deepEqual(first, second);
      counts.push((first as Result[])[0].accruals?.length ?? 0);
    }
    // Both outcomes have to occur among the twelve numbers. A change to the generation rule can
    // break this without any error in the route, and the message then shows the counts.
    assert.ok(counts.includes(0) && counts.some((count) => count > 0), `counts ${counts}`);
  });

  // The rows cover two layers. Some break the body schema, such as a missing value or a text
  // longer than 25 characters. Others pass it and are refused by the handler: a 21-digit ruling
  // fits the length limit but not the ruling format, and the plate with punctuation has five
  // characters where nine are allowed.
  const invalid = [
    {
      name: 'a body that is a record',
      items: { document_type: 'ctc', document_value: '77УА123456' },
    },
    { name: 'an unknown type', items: [{ document_type: 'sts', document_value: '77УА123456' }] },
    { name: 'a numeric value', items: [{ document_type: 'vu', document_value: 7700123456 }] },
    { name: 'no value', items: [{ document_type: 'vu' }] },
    {
      name: 'a 9-character licence',
      items: [{ document_type: 'vu', document_value: '770012345' }],
    },
    { name: 'a licence with ё', items: [{ document_type: 'vu', document_value: '77ёё123456' }] },
    {
      name: 'a 21-digit ruling',
      items: [{ document_type: 'uin', document_value: '1'.repeat(21) }],
    },
    {
      name: 'a ruling with a letter',
      items: [{ document_type: 'uin', document_value: `A${'1'.repeat(19)}` }],
    },
    {
      name: 'a 10,000-character value',
      items: [{ document_type: 'ctc', document_value: LONG_TEXT }],
    },
    {
      name: 'a 10,000-character plate',
      items: [
        {
          document_type: 'ctc',
          document_value: '77УА123456',
          additional_fields: { licence_plate: LONG_TEXT },
        },
      ],
    },
    {
      name: 'a plate with punctuation',
      items: [
        {
          document_type: 'ctc',
          document_value: '77УА123456',
          additional_fields: { licence_plate: 'А1;--' },
        },
      ],
    },
    {
      name: 'extra fields as a text',
      items: [{ document_type: 'ctc', document_value: '77УА123456', additional_fields: 'x' }],
    },
  ];
  for (const row of invalid) {
    test(`${row.name} → 400 with a message`, async () => {
      const reply = await search(row.items);
      assert.equal(reply.statusCode, 400);
      assert.equal(typeof reply.json().message, 'string');
    });
  }
});

describe('search records saved documents', () => {
  let app: TestApp;
  before(async () => (app = await testApp()));
  after(() => app.close());

  test('"ctc" and "vu" are saved once each, with the plate of the search; "uin" is not', async () => {
    const key = await app.register();
    const search = (items: object[]) =>
      app.call(key, { method: 'POST', url: '/v2/search/gibdd', payload: items });
    // One request with two documents must save two rows, and the plate belongs only to the item
    // that carried it.
    await search([
      {
        document_type: 'ctc',
        document_value: '77УА123456',
        additional_fields: { licence_plate: 'А123БВ777' },
      },
      { document_type: 'vu', document_value: '7700123456' },
    ]);
    // Repeats the certificate without its plate. This must neither add a second row nor wipe the
    // plate saved by the first search.
    await search([{ document_type: 'ctc', document_value: '77УА123456' }]);
    await search([{ document_type: 'uin', document_value: '18810177240000000031' }]);
    // A null plate passes the schema and counts as no plate; the document is saved although it has
    // no fines.
    await search([
      {
        document_type: 'ctc',
        document_value: '78ОО000000',
        additional_fields: { licence_plate: null },
      },
    ]);
    const docs = (await app.call(key, { method: 'GET', url: '/user/docs' })).json() as {
      id: number;
      document_value: string;
      additional_fields: unknown;
    }[];
    // Five searched items leave three rows: the repeated certificate and the ruling number add
    // none.
    assert.equal(new Set(docs.map((doc) => doc.id)).size, 3);
    // A document without a plate is listed with an empty array in additional_fields, not with an
    // empty object. The order of the rows is checked as well.
    assert.deepEqual(
      docs.map((doc) => [doc.document_value, doc.additional_fields]),
      [
        ['77УА123456', { licence_plate: 'А123БВ777' }],
        ['7700123456', []],
        ['78ОО000000', []],
      ],
    );
  });
});
