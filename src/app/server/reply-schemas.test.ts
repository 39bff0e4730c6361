/*
 * Feeds sample replies to the schemas and checks which pass, which are refused and which are read
 * as something else. Search, questions and payments are tested with `v.is`, since there the
 * verdict matters; saved documents and update offers go through `v.parse`, since their schemas can
 * change what they read. The last block puts a schema behind `checkedReply` and checks that a
 * refusal becomes an error of the stream.
 */
import { firstValueFrom, of } from 'rxjs';
import * as v from 'valibot';
import { ReplyFormatError } from './reply-format-error';
import {
  checkedReply,
  faqReply,
  historyReply,
  savedDocumentsReply,
  searchReply,
  updateOfferReply,
} from './reply-schemas';

/**
 * Passes as it stands, so a row that spreads it and changes one member fails for that member
 * alone. `date` is not checked by the schema.
 */
const fine = {
  uin: '18810177240000000001',
  sum: 500,
  total_sum: 1000,
  date: '2026-11-02',
  additional_fields: { koap_text_short: 'Превышение скорости' },
};

describe('searchReply', () => {
  // The two rows with a list in place of a record matter because Valibot's object schemas would
  // accept a list; `jsonRecord` rules it out first. Null or absent `accruals` pass, but a record
  // such as `{ 0: fine }` does not.
  it.each([
    ['a list of documents with fines', [{ accruals: [fine] }], true],
    ['a first element without accruals (no fines)', [{ owner_name: 'Иванов' }], true],
    ['accruals that are null', [{ accruals: null }], true],
    ['an empty list', [], true],
    ['a record where a list is due', { accruals: [fine] }, false],
    ['accruals that is not a list', [{ accruals: { 0: fine } }], false],
    ['a sum that is a text', [{ accruals: [{ ...fine, sum: '500' }] }], false],
    [
      'a fine without additional_fields',
      [{ accruals: [{ ...fine, additional_fields: undefined }] }],
      false,
    ],
    ['extra members that are a list', [{ accruals: [{ ...fine, additional_fields: [] }] }], false],
    ['a fine without a ruling number', [{ accruals: [{ ...fine, uin: 1 }] }], false],
    ['an element that is null', [null], false],
    ['an element that is a list', [[]], false],
    ['null', null, false],
  ])('%s: %s', (_, reply, expected) => {
    expect(v.is(searchReply, reply)).toBe(expected);
  });

  // `owner_name`, `date` and `koap_text_short` are named in no schema, yet must reach the screens.
  it('keeps the members it does not check', () => {
    const reply = [{ owner_name: 'Иванов', accruals: [fine] }];
    expect(v.parse(searchReply, reply)).toEqual(reply);
  });
});

describe('faqReply and historyReply', () => {
  // Null stands for no payments in the history, while `faqReply` has no such case. A payment's id
  // may be a number or a text, but its sum must be a number.
  it.each([
    ['questions', faqReply, [{ question: 'Вопрос', answer: 'Ответ', list_position: 1 }], true],
    ['a record where a list is due', faqReply, { question: 'Вопрос', answer: 'Ответ' }, false],
    ['a list of texts', faqReply, ['Вопрос'], false],
    ['payments', historyReply, [{ id: 7, sum: 300, date: '2026-11-02' }], true],
    ['no payments as null', historyReply, null, true],
    ['a record where a list is due', historyReply, { id: 7, sum: 300 }, false],
    ['a sum that is a text', historyReply, [{ id: 7, sum: '300' }], false],
    ['a list of texts', historyReply, ['18810177240000000001'], false],
  ] as const)('%s: %#', (_, schema, reply, expected) => {
    expect(v.is(schema as v.GenericSchema, reply)).toBe(expected);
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

  // A bad element costs only itself: of `[car, null, text, licence with a record as id]` just
  // `car` is kept. A reply that is no list is not refused but read as null, even when it is a
  // valid document.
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
