/*
 * Exercises the reminder rules as plain functions over a RemindersState value, with the current
 * moment passed in explicitly. A typical case builds a state through `on`, puts it through a
 * change such as withFines, withoutPaid or markedShown, and reads the outcome from dueReminders.
 * The state functions return new objects instead of altering their input, so one state can serve
 * several cases. Days are "YYYY-MM-DD" strings compared as text, while moments are Dates in local
 * time, and many cases sit on the border between the two. The remaining cases pin the stored keys,
 * the parsing of stored text and the ids.
 */
import { Accrual, UserDataObj } from '../server/wire-records';
import {
  discountFines,
  documentKey,
  dropPassed,
  dueReminders,
  hasDiscount,
  markedShown,
  markOf,
  noReminders,
  readReminders,
  RemindedFine,
  reminderId,
  RemindersState,
  resultsAddress,
  rowState,
  searchKey,
  turnedOff,
  turnedOn,
  withFines,
  withoutPaid,
} from './discount-reminders';

/**
 * Only the certificate number is filled, so its search key holds a single pair. The letters in the
 * number are Cyrillic, and a Latin lookalike would give a different key.
 */
const certificate: UserDataObj = {
  uin: '',
  driverLicense: '',
  ctc: '77УА123456',
  licensePlate: '',
};
const licence: UserDataObj = { uin: '', driverLicense: '7700123456', ctc: '', licensePlate: '' };

/**
 * The full sum is twice the discounted one, which is why the expected texts read 500 instead of
 * 1000.
 */
const fine = (uin: string, sum: number, until: string): RemindedFine => ({
  uin,
  sum,
  total_sum: sum * 2,
  until,
});

/**
 * a and b share a last day and c ends ten days later, so one key yields both a merged reminder and
 * a separate one.
 */
const a = fine('a', 500, '2027-01-10');
const b = fine('b', 250, '2027-01-10');
const c = fine('c', 150, '2027-01-20');

/** Local moments, as the reminders are planned in the phone's own time. */
const at = (text: string) => {
  // A text without a time means midnight, the first moment of that local day.
  const [day, time = '00:00'] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  // Date counts months from 0, hence m - 1: "2027-01-10" becomes new Date(2027, 0, 10, 0, 0).
  return new Date(y, m - 1, d, h, min);
};

/**
 * Keys are turned on from left to right, and that order matters: a fine held by two keys is
 * reminded of under the earlier one.
 */
const on = (...keys: [UserDataObj, RemindedFine[]][]): RemindersState =>
  keys.reduce((state, [record, fines]) => turnedOn(state, record, fines), noReminders);

/** The reminders as [day, due moment, title, first line of the text]. */
const seen = (state: RemindersState, now: string) =>
  dueReminders(state, at(now)).map((r) => [r.day, r.at.getTime(), r.title, r.body.split('\n')[0]]);

describe('dueReminders', () => {
  it('gives one reminder per distinct last day, at 10:00 local time of the day before', () => {
    // a and b merge into 500 + 250 = 750 instead of 1000 + 500 = 1500, and c stands alone. The
    // spaces next to the numbers are non-breaking, so an ordinary space here would fail the
    // comparison.
    expect(seen(on([certificate, [a, b, c]]), '2027-01-05 12:00')).toEqual([
      [
        '2027-01-10',
        at('2027-01-09 10:00').getTime(),
        'Скидка 50% заканчивается завтра',
        '2\u00a0штрафа на 750\u00a0₽ вместо 1500\u00a0₽',
      ],
      [
        '2027-01-20',
        at('2027-01-19 10:00').getTime(),
        'Скидка 50% заканчивается завтра',
        '1\u00a0штраф на 150\u00a0₽ вместо 300\u00a0₽',
      ],
    ]);
  });

  // The due moment stays 9 January 10:00 in each row; what moves is its relation to now. The title
  // is worded for the later of the two: at 09:59 on the 9th that is still the 9th, so "завтра",
  // while at 08:00 on the 10th it is now, so "сегодня".
  it.each([
    ['before 10:00 of the day before: at 10:00', '2027-01-09 09:59', 'later', 'завтра'],
    ['at 10:00 of the day before: due at once', '2027-01-09 10:00', 'now', 'завтра'],
    ['late on the day before: due at once', '2027-01-09 23:59', 'now', 'завтра'],
    ['on the last day: due at once, worded for today', '2027-01-10 08:00', 'now', 'сегодня'],
    ['at the last minute of the last day', '2027-01-10 23:59', 'now', 'сегодня'],
  ])('%s', (_case, now, when, word) => {
    const [reminder] = dueReminders(on([certificate, [a]]), at(now));
    // A reminder counts as later only when its moment is strictly after now, so exactly 10:00 is
    // already due.
    expect(reminder.at.getTime() > at(now).getTime() ? 'later' : 'now').toBe(when);
    expect(reminder.at).toEqual(at('2027-01-09 10:00'));
    expect(reminder.title).toBe(`Скидка 50% заканчивается ${word}`);
  });

  it('gives none once the last day has passed, and drops what it kept of it', () => {
    const state = markedShown(on([certificate, [a, c]]), [
      { key: searchKey(certificate), day: a.until },
    ]);
    expect(seen(state, '2027-01-11 00:00').map(([day]) => day)).toEqual(['2027-01-20']);
    // The key stays turned on with the fine that is left. The passed fine and its shown mark go,
    // since "2027-01-10" sorts before "2027-01-11".
    const dropped = dropPassed(state, at('2027-01-11 00:00'));
    expect(dropped.keys[0].fines).toEqual([c]);
    expect(dropped.shown).toEqual([]);
  });

  it('plans across a month end', () => {
    // Stepping back from 1 March sets the day of the month to 0, which Date turns into the last
    // day of February, the 28th in 2027.
    const [reminder] = dueReminders(
      on([certificate, [fine('m', 100, '2027-03-01')]]),
      at('2027-02-01 09:00'),
    );
    expect(reminder.at).toEqual(at('2027-02-28 10:00'));
  });

  it('reminds of a fine found under two keys once, under the key turned on first', () => {
    const d = fine('d', 100, '2027-01-10');
    // Runs the same two keys in either order, to show that the order decides which one reminds of
    // the shared fine.
    const both = (first: [UserDataObj, RemindedFine[]], second: [UserDataObj, RemindedFine[]]) =>
      dueReminders(on(first, second), at('2027-01-05 12:00')).map((r) => [
        r.key,
        r.body.split('\n')[0],
      ]);
    // The certificate comes first and takes a, so the licence reminds of d alone: 100 instead of
    // 200.
    expect(both([certificate, [a]], [licence, [a, d]])).toEqual([
      [searchKey(certificate), '1\u00a0штраф на 500\u00a0₽ вместо 1000\u00a0₽'],
      [searchKey(licence), '1\u00a0штраф на 100\u00a0₽ вместо 200\u00a0₽'],
    ]);
    // The licence comes first and takes both, 500 + 100 = 600 instead of 1200. The certificate is
    // left without fines and gives no reminder.
    expect(both([licence, [a, d]], [certificate, [a]])).toEqual([
      [searchKey(licence), '2\u00a0штрафа на 600\u00a0₽ вместо 1200\u00a0₽'],
    ]);
    // Still left out after the first key's reminder has been shown: it has reminded of the fine.
    const shown = markedShown(on([certificate, [a]], [licence, [a]]), [
      { key: searchKey(certificate), day: a.until },
    ]);
    // This rests on an order inside dueReminders: a key's ruling numbers are taken before its
    // shown mark is checked. Skipping shown days first would let the licence remind of the same
    // fine again.
    expect(dueReminders(shown, at('2027-01-05 12:00'))).toEqual([]);
  });

  it('counts a ruling number that a key holds twice once', () => {
    // The second a is skipped because its number is already held for that day; counting it would
    // give three fines and 1250.
    expect(
      seen(on([certificate, [a, b, a]]), '2027-01-05 12:00').map(([, , , line]) => line),
    ).toEqual(['2\u00a0штрафа на 750\u00a0₽ вместо 1500\u00a0₽']);
  });

  it('never gives a shown reminder again, even after the key is turned off and on', () => {
    const key = searchKey(certificate);
    const shown = markedShown(on([certificate, [a, c]]), [{ key, day: a.until }]);
    // Turning a key off removes its entry and planned marks but keeps the shown ones, so the
    // reminder for the 10th stays away although 11:00 on the 9th is past its due moment.
    const again = turnedOn(turnedOff(shown, key), certificate, [a, c]);
    expect(seen(again, '2027-01-09 11:00').map(([day]) => day)).toEqual(['2027-01-20']);
  });

  it('opens the results of the record searched, with its id stable for the key and day', () => {
    const [reminder] = dueReminders(on([certificate, [a]]), at('2027-01-05 12:00'));
    expect(reminder.url).toBe(resultsAddress(certificate));
    // Spells the address out as well, so a change of path or parameter name fails here even if
    // resultsAddress changes along with its callers.
    expect(reminder.url).toBe(
      '/tabs/accural-list?userDataObj=' + encodeURIComponent(JSON.stringify(certificate)),
    );
    expect(reminder.id).toBe(reminderId(searchKey(certificate), '2027-01-10'));
  });
});

describe('keeping the reminders up to date', () => {
  // Shared by the cases below, which relies on withFines, withoutPaid and turnedOff leaving their
  // input untouched.
  const start = on([certificate, [a, b, c]]);
  const now = '2027-01-05 12:00';

  // A reply replaces the key's whole fine list and does not merge into it. With an empty reply the
  // key stays on, so a later reply can fill it again.
  it.each([
    [
      'a reply without one of the fines rewords its day',
      [b, c],
      [
        '1\u00a0штраф на 250\u00a0₽ вместо 500\u00a0₽',
        '1\u00a0штраф на 150\u00a0₽ вместо 300\u00a0₽',
      ],
    ],
    [
      "a reply without a day's fines leaves that day none",
      [c],
      ['1\u00a0штраф на 150\u00a0₽ вместо 300\u00a0₽'],
    ],
    ['a reply without fines leaves none', [], []],
  ])('%s', (_case, fines, lines) => {
    expect(seen(withFines(start, certificate, fines), now).map(([, , , line]) => line)).toEqual(
      lines,
    );
  });

  it('a reply for a key that is off changes nothing', () => {
    // withFines maps over the keys already kept and adds none, so a search alone cannot turn
    // reminders on.
    expect(withFines(start, licence, [fine('x', 1, '2027-01-10')])).toEqual(start);
  });

  it('a reply under the same documents with another plate replaces the same key', () => {
    const withPlate = { ...certificate, licensePlate: 'А123АА77' };
    const replaced = withFines(start, withPlate, [c]);
    // The plate is not part of the key, so the entry is matched, and its record is replaced too:
    // the reminder then opens the results of the latest search.
    expect(replaced.keys).toEqual([{ key: searchKey(certificate), record: withPlate, fines: [c] }]);
  });

  // The number at the end of each row is how many reminders remain, and the day and line describe
  // the first of them. Paying a leaves 250 for the 10th plus the 20th; paying a and b leaves the
  // 20th alone.
  it.each([
    [
      "one of a day's fines paid rewords that day",
      ['a'],
      ['2027-01-10', '1\u00a0штраф на 250\u00a0₽ вместо 500\u00a0₽'],
      2,
    ],
    [
      'every fine of a day paid cancels that day',
      ['a', 'b'],
      ['2027-01-20', '1\u00a0штраф на 150\u00a0₽ вместо 300\u00a0₽'],
      1,
    ],
  ])('%s', (_case, uins, [day, line], count) => {
    const left = dueReminders(withoutPaid(start, uins), at(now));
    expect(left).toHaveLength(count);
    expect([left[0].day, left[0].body.split('\n')[0]]).toEqual([day, line]);
  });

  it('adds sums in kopecks', () => {
    // Plain floating-point addition gives 100.1 + 200.2 = 300.29999999999995, which would show up
    // in the text.
    const fines = [
      fine('p', 100.1, '2027-01-10'),
      fine('q', 200.2, '2027-01-10'),
      fine('r', 0.3, '2027-01-10'),
    ];
    const paid = withoutPaid(on([certificate, fines]), ['r']);
    expect(seen(paid, now)[0][3]).toBe('2\u00a0штрафа на 300.3\u00a0₽ вместо 600.6\u00a0₽');
  });

  it("a deleted document's key loses its reminders, other keys keep theirs", () => {
    const two = on([certificate, [a]], [licence, [c]]);
    // The key is built here from type and number alone and must equal the one turnedOn derived
    // from the full record, or the entry would not be found.
    const left = turnedOff(two, documentKey('ctc', '77УА123456'));
    expect(dueReminders(left, at(now)).map((r) => r.key)).toEqual([searchKey(licence)]);
  });

  it('finds the mark of an id among the keys and the planned reminders', () => {
    const key = searchKey(certificate);
    // An id is a hash and cannot be turned back into a key and day, so markOf hashes each
    // candidate and compares.
    expect(markOf(start, reminderId(key, '2027-01-20'))).toEqual({ key, day: '2027-01-20' });
    // The key "gone" has no entry in keys, so its mark can be found through the planned list
    // alone.
    const planned = { ...noReminders, planned: [{ key: 'gone', day: '2027-01-10' }] };
    expect(markOf(planned, reminderId('gone', '2027-01-10'))).toEqual({
      key: 'gone',
      day: '2027-01-10',
    });
    expect(markOf(start, 1)).toBeUndefined();
  });
});

describe('rowState', () => {
  const key = searchKey(certificate);
  const both = on([certificate, [a, c]]);
  const firstShown = markedShown(both, [{ key, day: a.until }]);
  const lastShown = markedShown(firstShown, [{ key, day: c.until }]);

  // The comparison with the moment is strict: at exactly 10:00 on the 9th that reminder is no
  // longer to come, and the row names the 19th. In the third row the shown mark does the skipping,
  // as 09:00 is still before the first due moment. In the last row the key stays on with an empty
  // line.
  it.each<[string, RemindersState, string, string]>([
    ['before both', both, '2027-01-05 12:00', 'Напомним 9\u00a0января в 10:00'],
    ["at the first one's moment", both, '2027-01-09 10:00', 'Напомним 19\u00a0января в 10:00'],
    [
      'once the first has been shown',
      firstShown,
      '2027-01-09 09:00',
      'Напомним 19\u00a0января в 10:00',
    ],
    ['once the last has been shown', lastShown, '2027-01-19 10:00', ''],
  ])('on, names the next reminder still to come: %s', (_case, state, moment, next) => {
    expect(rowState({ state, granted: true, at: at(moment) }, key)).toEqual({ on: true, next });
  });

  // The state still has reminders ahead in both rows; the line is blank because rowState gives one
  // only while the row is on.
  it.each([
    ['the permission withdrawn', false, key],
    ['a key that is off', true, searchKey(licence)],
  ])('off with %s', (_case, granted, rowKey) => {
    const synced = { state: both, granted, at: at('2027-01-05 12:00') };
    expect(rowState(synced, rowKey)).toEqual({ on: false, next: '' });
  });
});

describe('searchKey', () => {
  // The exact text matters because keys are stored: a changed format or pair order would no longer
  // match entries and marks saved earlier. In the last row the ruling number displaces the
  // certificate, although the record holds both.
  it.each([
    ['the plate left out', { ...certificate, licensePlate: 'А123АА77' }, '[["ctc","77УА123456"]]'],
    [
      'both documents, sorted',
      { ...certificate, driverLicense: '7700123456' },
      '[["ctc","77УА123456"],["vu","7700123456"]]',
    ],
    [
      'a ruling number alone, as the search sends it',
      { ...certificate, uin: '18810177240000000031' },
      '[["uin","18810177240000000031"]]',
    ],
  ])('%s', (_case, record, key) => {
    expect(searchKey(record)).toBe(key);
  });

  it('is the key of a saved document searched by its card', () => {
    expect(documentKey('vu', '7700123456')).toBe(searchKey(licence));
  });
});

describe('readReminders', () => {
  // The rows fail at different steps: null returns early, "{" throws in JSON.parse, and the other
  // two parse but do not fit the schema. One malformed fine discards the whole state, not just
  // that fine.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['another shape', '{"keys":{}}'],
    [
      'a fine without its day',
      JSON.stringify({
        ...on([certificate, [a]]),
        keys: [{ key: 'k', record: certificate, fines: [{ uin: 'a', sum: 1, total_sum: 2 }] }],
      }),
    ],
  ])('%s counts as none', (_case, text) => {
    expect(readReminders(text)).toEqual(noReminders);
  });

  it('reads what it wrote', () => {
    const state = markedShown(on([certificate, [a, c]]), [
      { key: searchKey(certificate), day: a.until },
    ]);
    // The state holds only strings, numbers, arrays and plain objects, so JSON loses nothing of
    // it. A Date added to it would come back as a string.
    expect(readReminders(JSON.stringify(state))).toEqual(state);
  });
});

describe('discountFines', () => {
  const accrual = (uin: string, enabled: boolean, until: string): Accrual => ({
    uin,
    sum: 500,
    total_sum: 1000,
    date: '2027-01-01 10:00:00',
    additional_fields: { koap_text_short: '', discount_enabled: enabled, discount_until: until },
  });

  // The end may carry a time, which is cut off at the space. A discount ending today still counts,
  // as the days compare equal. 31 February has the form of a date but rolls over to 3 March, so it
  // does not read back as itself and is refused.
  it.each([
    [
      'a discount ending later',
      accrual('a', true, '2027-01-10 23:59:59'),
      [fine('a', 500, '2027-01-10')],
    ],
    ['a discount ending today', accrual('a', true, '2027-01-05'), [fine('a', 500, '2027-01-05')]],
    ['a discount that ended yesterday', accrual('a', true, '2027-01-04 23:59:59'), []],
    ['no discount', accrual('a', false, '2027-01-10'), []],
    ['a date that is none', accrual('a', true, '2027-02-31'), []],
    ['no date', accrual('a', true, ''), []],
  ])('%s', (_case, found, fines) => {
    expect(discountFines([found], at('2027-01-05 18:00'))).toEqual(fines);
  });

  // Moscow's day begins three hours before UTC's: in its first hours the UTC day is yesterday.
  // These catch that only where the clock is ahead of UTC, so the unit tests run in Moscow time.
  describe.each([
    ['00:30, early in the day', '2027-01-05 00:30'],
    ['02:59, the last minute before UTC turns the same day', '2027-01-05 02:59'],
    ['23:59, the last minute of the day', '2027-01-05 23:59'],
  ])("today is the phone's own day, at %s", (_case, now) => {
    // At 00:30 in Moscow on the 5th it is 21:30 on the 4th in UTC, so a comparison with the UTC
    // day would still offer this discount.
    const endedYesterday = accrual('y', true, '2027-01-04 23:59:59');
    const endsToday = accrual('t', true, '2027-01-05');

    it("offers no reminder of a discount that ended yesterday, and one of today's", () => {
      expect(discountFines([endedYesterday, endsToday], at(now)).map((f) => f.uin)).toEqual(['t']);
      expect(hasDiscount([endedYesterday], at(now))).toBe(false);
      expect(hasDiscount([endsToday], at(now))).toBe(true);
    });

    it("keeps today's reminder, worded for today, and drops yesterday's", () => {
      // Turns the key on directly with the passed fine, as if it had been kept since the day
      // before, because discountFines would not let it in.
      const state = on([certificate, [fine('y', 100, '2027-01-04'), fine('t', 100, '2027-01-05')]]);
      expect(dueReminders(state, at(now)).map((r) => [r.day, r.title])).toEqual([
        ['2027-01-05', 'Скидка 50% заканчивается сегодня'],
      ]);
      expect(dropPassed(state, at(now)).keys[0].fines.map((f) => f.uin)).toEqual(['t']);
    });
  });
});

describe('reminderId', () => {
  it('is a positive 32-bit integer, the same for the same key and day only', () => {
    const key = searchKey(certificate);
    const ids = [
      reminderId(key, '2027-01-10'),
      reminderId(key, '2027-01-11'),
      reminderId(searchKey(licence), '2027-01-10'),
    ];
    // The upper bound is the largest signed 32-bit integer; reminderId masks off the sign bit to
    // stay within it.
    ids.forEach((id) => expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true));
    expect(new Set(ids).size).toBe(3);
    expect(reminderId(key, '2027-01-10')).toBe(ids[0]);
  });
});
