import { firstValueFrom, of } from 'rxjs';
import * as v from 'valibot';
import { ReplyFormatError } from './reply-format-error';
import {
  amountLimit,
  checkedReply,
  faqReply,
  historyReply,
  orderReply,
  savedDocumentsReply,
  searchReply,
  updateOfferReply,
} from './reply-schemas';

const fine = {
  uin: '18810177240000000001',
  sum: 500,
  total_sum: 1000,
  date: '2026-11-02',
  additional_fields: {
    koap_text_short: 'Превышение скорости',
    discount_enabled: true,
    discount_until: '2026-11-22',
    images_url: 'https://example.ru/photo.jpg',
  },
};

/** The fine with some members changed; an undefined member is left out. */
const fineWith = (changes: Record<string, unknown>) =>
  JSON.parse(JSON.stringify({ ...fine, ...changes })) as Record<string, unknown>;
const fieldsWith = (changes: Record<string, unknown>) =>
  fineWith({ additional_fields: { ...fine.additional_fields, ...changes } });

describe('searchReply', () => {
  it.each([
    ['a list of documents with fines', [{ accruals: [fine] }]],
    ['a first element without accruals (no fines)', [{ owner_name: 'Иванов' }]],
    ['accruals that are null', [{ accruals: null }]],
    ['an empty list', []],
    ['a date that is null', [{ accruals: [fineWith({ date: null })] }]],
    ['a date left out', [{ accruals: [fineWith({ date: undefined })] }]],
    ['a date that is not a date but a text', [{ accruals: [fineWith({ date: 'вчера' })] }]],
    ['a sum of 0', [{ accruals: [fineWith({ sum: 0 })] }]],
    ['a sum just below the limit', [{ accruals: [fineWith({ sum: amountLimit - 0.01 })] }]],
    ['a discount left out', [{ accruals: [fieldsWith({ discount_enabled: undefined })] }]],
    ['a discount that is null', [{ accruals: [fieldsWith({ discount_enabled: null })] }]],
    ['a deadline left out', [{ accruals: [fieldsWith({ discount_until: undefined })] }]],
    ['a deadline that is no date', [{ accruals: [fieldsWith({ discount_until: 'скоро' })] }]],
    ['a title left out', [{ accruals: [fieldsWith({ koap_text_short: undefined })] }]],
    ['a photo that is null', [{ accruals: [fieldsWith({ images_url: null })] }]],
    ['members no code reads, of any type', [{ accruals: [fieldsWith({ article: 12.9 })] }]],
  ])('reads %s', (_, reply) => {
    expect(v.is(searchReply, reply)).toBe(true);
  });

  // Each of these fails the whole reply, so that no fine is left out of what the user owes.
  it.each([
    ['a record where a list is due', { accruals: [fine] }],
    ['accruals that is not a list', [{ accruals: { 0: fine } }]],
    ['an element that is null', [null]],
    ['an element that is a list', [[]]],
    ['null', null],
    ['a fine that is null, beside a good one', [{ accruals: [fine, null] }]],
    ['a fine without a ruling number', [{ accruals: [fineWith({ uin: undefined })] }]],
    ['a ruling number that is a number', [{ accruals: [fineWith({ uin: 1 })] }]],
    ['a fine without a sum', [{ accruals: [fineWith({ sum: undefined })] }]],
    ['a sum that is a text', [{ accruals: [fineWith({ sum: '500' })] }]],
    ['a sum that is null', [{ accruals: [fineWith({ sum: null })] }]],
    ['a negative sum', [{ accruals: [fineWith({ sum: -500 })] }]],
    ['a sum at the limit', [{ accruals: [fineWith({ sum: amountLimit })] }]],
    ['a sum of 1e21', [{ accruals: [fineWith({ sum: 1e21 })] }]],
    ['a sum of 1e308', [{ accruals: [fineWith({ sum: 1e308 })] }]],
    ['a sum that is infinite', [{ accruals: [{ ...fine, sum: Infinity }] }]],
    ['a sum that is NaN', [{ accruals: [{ ...fine, sum: NaN }] }]],
    ['a full amount without a value', [{ accruals: [fineWith({ total_sum: undefined })] }]],
    ['a full amount of 1e308', [{ accruals: [fineWith({ total_sum: 1e308 })] }]],
    ['a full amount that is negative', [{ accruals: [fineWith({ total_sum: -1 })] }]],
    ['a date that is a number', [{ accruals: [fineWith({ date: 20261102 })] }]],
    ['a date that is a record', [{ accruals: [fineWith({ date: { day: 2 } })] }]],
    [
      'a fine without additional_fields',
      [{ accruals: [fineWith({ additional_fields: undefined })] }],
    ],
    ['additional_fields that is a text', [{ accruals: [fineWith({ additional_fields: 'нет' })] }]],
    [
      'additional_fields that is a list of one',
      [{ accruals: [fineWith({ additional_fields: [1] })] }],
    ],
    [
      'a discount that is the text "false"',
      [{ accruals: [fieldsWith({ discount_enabled: 'false' })] }],
    ],
    ['a discount that is 1', [{ accruals: [fieldsWith({ discount_enabled: 1 })] }]],
    ['a deadline that is a number', [{ accruals: [fieldsWith({ discount_until: 20261122 })] }]],
    ['a deadline that is a record', [{ accruals: [fieldsWith({ discount_until: {} })] }]],
    ['a title that is a number', [{ accruals: [fieldsWith({ koap_text_short: 12 })] }]],
    ['a photo that is a record', [{ accruals: [fieldsWith({ images_url: { src: 'x' } })] }]],
    [
      'a bad fine in a later element',
      [{ accruals: [fine] }, { accruals: [fineWith({ sum: '1' })] }],
    ],
  ])('fails on %s', (_, reply) => {
    expect(v.is(searchReply, reply)).toBe(false);
  });

  it('keeps the members it does not check', () => {
    const reply = [
      { owner_name: 'Иванов', region: 77, accruals: [fieldsWith({ article: '12.9' })] },
    ];
    expect(v.parse(searchReply, reply)).toEqual(reply);
  });

  it('reads extra members that are an empty list as an empty record', () => {
    const reply = v.parse(searchReply, [{ accruals: [fineWith({ additional_fields: [] })] }]);
    expect(reply[0].accruals?.[0].additional_fields).toEqual({});
  });

  it.each([
    ['a number', 5],
    ['a record', { name: 'Иванов' }],
  ])('reads an owner name that is %s as no name, the fines kept', (_, owner_name) => {
    const [result] = v.parse(searchReply, [{ owner_name, accruals: [fine] }]);
    expect([result.owner_name, result.accruals]).toEqual([undefined, [fine]]);
  });

  it('keeps the first fine of each ruling number, in the order of the reply', () => {
    const other = { ...fine, uin: '18810177240000000002', sum: 300 };
    const twice = { ...fine, sum: 700, total_sum: 1400 };
    const [first, second] = v.parse(searchReply, [
      { accruals: [fine, other, twice, other] },
      { accruals: [twice, fine] },
    ]);
    expect(first.accruals).toEqual([fine, other]);
    expect(second.accruals).toEqual([twice]);
  });
});

describe('faqReply', () => {
  const entry = (n: number, changes: Record<string, unknown> = {}) => ({
    question: `Вопрос ${n}`,
    answer: `Ответ ${n}`,
    list_position: n,
    ...changes,
  });
  /** Entry n as read at place `at`, counted from 1. */
  const movedUp = (n: number, at: number) => entry(n, { list_position: at });

  it.each([
    ['questions, each as it came', [entry(1), entry(2)], [entry(1), entry(2)]],
    ['members no code reads, as they came', [entry(1, { tag: 5 })], [entry(1, { tag: 5 })]],
    [
      'a position that does not match its place, as it came',
      [entry(1), entry(2, { list_position: 7 })],
      [entry(1), entry(2, { list_position: 7 })],
    ],
    ['an answer that is a number, dropped', [entry(1, { answer: 5 }), entry(2)], [movedUp(2, 1)]],
    ['a question left out, dropped', [entry(1), entry(2, { question: undefined })], [entry(1)]],
    [
      'a position that is a text, dropped',
      [entry(1), entry(2, { list_position: '2' })],
      [entry(1)],
    ],
    [
      'a position that is no whole number, dropped',
      [entry(1, { list_position: 1.5 }), entry(2)],
      [movedUp(2, 1)],
    ],
    ['elements of another shape, dropped', [null, 'Вопрос', [], entry(4)], [movedUp(4, 1)]],
    ['only entries that fail, as no questions', [entry(1, { answer: null })], []],
    [
      // The screen opens the answer at place `list_position`: the places after a drop close up.
      'entries dropped in the middle, the positions after each moved up',
      [entry(1), entry(2, { answer: {} }), entry(3), entry(4, { question: 4 }), entry(5)],
      [entry(1), movedUp(3, 2), movedUp(5, 3)],
    ],
  ])('reads %s', (_, reply, read) => {
    expect(v.parse(faqReply, reply)).toEqual(read);
  });

  it.each([
    ['a record where a list is due', entry(1)],
    ['null', null],
    ['a text', 'Вопрос'],
  ])('fails on %s', (_, reply) => {
    expect(v.is(faqReply, reply)).toBe(false);
  });
});

describe('historyReply', () => {
  const payment = (id: number | string, changes: Record<string, unknown> = {}) =>
    JSON.parse(
      JSON.stringify({
        id,
        sum: 300,
        date: '2026-11-02 10:00:00',
        identifier: '18810177240000000001',
        description: 'Оплата штрафа ГИБДД',
        ...changes,
      }),
    ) as Record<string, unknown>;

  it.each([
    ['payments, each as they came', [payment(7), payment('a8')], [payment(7), payment('a8')]],
    ['no payments as null', null, null],
    [
      'texts left out or null',
      [payment(7, { date: undefined, description: null })],
      [payment(7, { date: undefined, description: null })],
    ],
    ['a sum that is a text, dropped', [payment(7, { sum: '100' }), payment(8)], [payment(8)]],
    ['a sum that is null, dropped', [payment(7), payment(8, { sum: null })], [payment(7)]],
    [
      'a payment without a sum, dropped',
      [payment(7, { sum: undefined }), payment(8)],
      [payment(8)],
    ],
    ['a sum of 1e308, dropped', [payment(7, { sum: 1e308 }), payment(8)], [payment(8)]],
    ['a negative sum, dropped', [payment(7, { sum: -300 }), payment(8)], [payment(8)]],
    ['a payment without an id, dropped', [payment(7, { id: undefined }), payment(8)], [payment(8)]],
    ['an id that is a record, dropped', [payment(7, { id: {} }), payment(8)], [payment(8)]],
    [
      'a date that is a number, dropped',
      [payment(7, { date: 20261102 }), payment(8)],
      [payment(8)],
    ],
    [
      'a ruling number that is a number, dropped',
      [payment(7), payment(8, { identifier: 1 })],
      [payment(7)],
    ],
    [
      'a description that is a record, dropped',
      [payment(7, { description: {} }), payment(8)],
      [payment(8)],
    ],
    [
      'elements of another shape, dropped',
      [null, '18810177240000000001', payment(8)],
      [payment(8)],
    ],
    ['no payments as an empty list', [], []],
  ])('reads %s', (_, reply, read) => {
    expect(v.parse(historyReply, reply)).toEqual(read);
  });

  it.each([
    ['a record where a list is due', payment(7)],
    ['a text', '7'],
    ['a number', 7],
    // Read as no entries, it would tell the user they never paid.
    ['a list of which no entry reads', [payment(7, { sum: '300' }), '18810177240000000001']],
  ])('fails on %s', (_, reply) => {
    expect(v.is(historyReply, reply)).toBe(false);
  });
});

describe('orderReply', () => {
  const order = { form_url: 'https://pay.example.ru/pay/7', sum: 900, fee: 45, order_id: 7 };

  it.each([
    ['an order', order, true],
    ['an order whose identifier is a text', { ...order, order_id: 'a7' }, true],
    ['members no code reads', { ...order, currency: 'RUB' }, true],
    ['a list where a record is due', [order], false],
    ['no address', { ...order, form_url: undefined }, false],
    ['a sum that is a text', { ...order, sum: '900' }, false],
    ['a sum of 1e308', { ...order, sum: 1e308 }, false],
    ['a negative fee', { ...order, fee: -45 }, false],
    ['no fee', { ...order, fee: undefined }, false],
    ['no identifier', { ...order, order_id: undefined }, false],
    ['an identifier that is a record', { ...order, order_id: {} }, false],
  ])('%s', (_, reply, expected) => {
    expect(v.is(orderReply, JSON.parse(JSON.stringify(reply)))).toBe(expected);
  });
});

describe('savedDocumentsReply', () => {
  // The two samples cover both kinds of id, the number 5 and the text `a7`; `licence` also leaves
  // out the extra members, which the schema does not require.
  const car = {
    id: 5,
    document_type: 'ctc',
    document_value: '77УА123456',
    additional_fields: { licence_plate: 'А123БВ777', name: 'Машина' },
    fio: null,
  };
  const licence = { id: 'a7', document_type: 'vu', document_value: '7700123456' };

  it.each([
    ['documents, each as it came', [car, licence], [car, licence]],
    [
      'a document of another type, left to the list to drop',
      [{ ...car, document_type: 'uin' }],
      [{ ...car, document_type: 'uin' }],
    ],
    [
      'extra members that are an empty list',
      [{ ...car, additional_fields: [] }],
      [{ ...car, additional_fields: [] }],
    ],
    [
      'an element of another shape dropped',
      [car, null, '77УА123456', { ...licence, id: {} }],
      [car],
    ],
    ['a value that is not a text, dropped', [{ ...car, document_value: 77 }, licence], [licence]],
    [
      'a document without its value, dropped',
      [car, { id: 6, document_type: 'vu', additional_fields: [] }],
      [car],
    ],
    ['null, as nothing to say', null, null],
    ['a record where a list is due, as nothing to say', car, null],
  ])('reads %s', (_, reply, read) => {
    expect(v.parse(savedDocumentsReply, reply)).toEqual(read);
  });
});

describe('updateOfferReply', () => {
  const offer = { update_enabled: true, force_update: false, update_link: 'market://x' };

  // A `message_text` of 5 is replaced by undefined while the rest of the offer survives. `toEqual`
  // treats an undefined member like an absent one.
  it.each([
    [
      'an offer with its text',
      { ...offer, message_text: 'Новая версия' },
      { ...offer, message_text: 'Новая версия' },
    ],
    ['an offer without a text', offer, offer],
    [
      'a text that is not one, as no text',
      { ...offer, message_text: 5 },
      { ...offer, message_text: undefined },
    ],
    ['null, as no offer', null, null],
  ])('reads %s', (_, reply, read) => {
    expect(v.parse(updateOfferReply, reply)).toEqual(read);
  });

  // The fallback covers the text alone, so a wrong outer shape is still refused, unlike in
  // `savedDocumentsReply`.
  it('refuses a list where a record is due', () => {
    expect(v.is(updateOfferReply, [offer])).toBe(false);
  });
});

describe('checkedReply', () => {
  // Comparing with a built error pins the message too: `POST /v2/search/gibdd: the reply is not of
  // the expected shape`.
  it('passes a reply of the shape and fails any other with a ReplyFormatError', async () => {
    expect(await firstValueFrom(of([]).pipe(checkedReply(searchReply, 'POST', '/x')))).toEqual([]);
    await expect(
      firstValueFrom(of({}).pipe(checkedReply(searchReply, 'POST', '/v2/search/gibdd'))),
    ).rejects.toEqual(
      new ReplyFormatError('POST', '/v2/search/gibdd', 'is not of the expected shape'),
    );
  });
});
