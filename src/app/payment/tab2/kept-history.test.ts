/*
 * Runs `keptHistory` over a table of reply pairs and compares the rows it returns. Each case gives
 * the current account's list, the other's list and the expected rows as short strings, so order
 * and account are checked together.
 */
import { PaymentHistoryEntry } from '../../server/wire-records';
import { keptHistory } from './kept-history';

/**
 * Cases differ in id and date alone; the merge reads nothing but the date.
 */
const paid = (id: number, date: string): PaymentHistoryEntry => ({
  id,
  sum: 100,
  date,
  identifier: `1881017724000000${id}`,
  description: 'Оплата штрафа',
});

/**
 * Turns a row into text such as "5 current", which shows both the position and the account label.
 */
const rowsOf = (current: PaymentHistoryEntry[] | null, other?: PaymentHistoryEntry[] | null) =>
  keptHistory(current, other).map(({ entry, account }) => `${entry.id} ${account}`);

describe('keptHistory', () => {
  // In the interleaved case 5 (4 January) beats 4 (3 January), then 4 beats 3 (2 January), and 1
  // follows once the current list is used up. A day alone sorts before the same day with a time
  // because it is a prefix of that string.
  it.each<[string, PaymentHistoryEntry[] | null, PaymentHistoryEntry[] | null, string[]]>([
    ['no payments anywhere', null, null, []],
    [
      'one account: its reply as it came, whatever its dates',
      [paid(1, '2027-01-01 10:00:00'), paid(2, '2027-01-03 10:00:00')],
      null,
      ['1 current', '2 current'],
    ],
    ['only the other account paid', [], [paid(7, '2027-01-02 09:00:00')], ['7 other']],
    [
      'two accounts interleaved by date, newest first',
      [paid(5, '2027-01-04 12:00:00'), paid(3, '2027-01-02 08:00:00')],
      [paid(4, '2027-01-03 15:30:00'), paid(1, '2026-12-30')],
      ['5 current', '4 other', '3 current', '1 other'],
    ],
    [
      'a tie puts this run first',
      [paid(2, '2027-01-02 08:00:00')],
      [paid(1, '2027-01-02 08:00:00')],
      ['2 current', '1 other'],
    ],
    [
      'a day alone is its first moment',
      [paid(2, '2027-01-02')],
      [paid(1, '2027-01-02 00:00:01')],
      ['1 other', '2 current'],
    ],
    [
      'a date of another form keeps this run first',
      [paid(2, '02.01.2027')],
      [paid(1, '2027-01-03 08:00:00')],
      ['2 current', '1 other'],
    ],
    [
      'each account keeps its own order',
      [paid(9, '2027-01-05'), paid(8, '2027-01-06')],
      [paid(7, '2027-01-04')],
      ['9 current', '8 current', '7 other'],
    ],
  ])('%s', (_case, current, other, rows) => {
    expect(rowsOf(current, other)).toEqual(rows);
  });
});
