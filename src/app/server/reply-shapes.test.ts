/*
 * Checks the hand-written type guards for search, question and payment replies, then `ofShape`,
 * which applies a guard to a stream. A guard answers true or false and changes nothing, so the
 * tables list a reply and its expected verdict.
 */
import { firstValueFrom, of } from 'rxjs';
import { ReplyFormatError } from './reply-format-error';
import { isFaqReply, isHistoryReply, isSearchReply, ofShape } from './reply-shapes';

/**
 * Satisfies the guard in full; the failing rows change one member each, so the verdict can be
 * traced to it.
 */
const fine = {
  uin: '18810177240000000001',
  sum: 500,
  total_sum: 1000,
  date: '2026-11-02',
  additional_fields: { koap_text_short: 'Превышение скорости' },
};

describe('isSearchReply', () => {
  // An empty list passes because `every` holds when there are no elements. One bad fine is enough
  // to refuse the whole reply, as `every` runs over both the documents and their `accruals`.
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
    ['a fine without a ruling number', [{ accruals: [{ ...fine, uin: 1 }] }], false],
    ['an element that is null', [null], false],
    ['null', null, false],
  ])('%s: %s', (_, reply, expected) => {
    expect(isSearchReply(reply)).toBe(expected);
  });
});

describe('isFaqReply and isHistoryReply', () => {
  // The history guard takes null before it looks for a list; the question guard has no such
  // branch. The sum `'300'` is refused because text is not converted to a number.
  it.each([
    ['questions', isFaqReply, [{ question: 'Вопрос', answer: 'Ответ', list_position: 1 }], true],
    ['a record where a list is due', isFaqReply, { question: 'Вопрос', answer: 'Ответ' }, false],
    ['a list of texts', isFaqReply, ['Вопрос'], false],
    ['payments', isHistoryReply, [{ id: 7, sum: 300, date: '2026-11-02' }], true],
    ['no payments as null', isHistoryReply, null, true],
    ['a record where a list is due', isHistoryReply, { id: 7, sum: 300 }, false],
    ['a sum that is a text', isHistoryReply, [{ id: 7, sum: '300' }], false],
    ['a list of texts', isHistoryReply, ['18810177240000000001'], false],
  ] as const)('%s: %#', (_, shape, reply, expected) => {
    expect(shape(reply)).toBe(expected);
  });
});

describe('ofShape', () => {
  // `of({})` emits a record where a list is due, so the guard fails and the error thrown inside
  // `map` rejects the promise.
  it('passes a reply of the shape and fails any other with a ReplyFormatError', async () => {
    expect(await firstValueFrom(of([]).pipe(ofShape(isSearchReply, 'POST', '/x')))).toEqual([]);
    await expect(
      firstValueFrom(of({}).pipe(ofShape(isSearchReply, 'POST', '/v2/search/gibdd'))),
    ).rejects.toEqual(
      new ReplyFormatError('POST', '/v2/search/gibdd', 'is not of the expected shape'),
    );
  });
});
