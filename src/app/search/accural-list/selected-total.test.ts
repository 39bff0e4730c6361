/*
 * Checks that selectedTotal gives exact rouble amounts, and how it counts unknown and repeated
 * ruling numbers.
 */
import { Accrual } from '../../server/wire-records';
import { selectedTotal } from './selected-total';

/**
 * The cast suffices because selectedTotal reads only these two fields.
 */
const fine = (uin: string, sum: number) => ({ uin, sum }) as Accrual;

describe('selectedTotal', () => {
  const fines = [fine('a', 1.15), fine('b', 0.29), fine('c', 0.1), fine('d', 0.2), fine('e', 500)];

  // 1.15 * 100 is 114.99999999999999 and 0.1 + 0.2 is 0.30000000000000004 as floats.
  it.each<[string, string[], number]>([
    ['nothing selected', [], 0],
    ['1.15 ₽ and 0.29 ₽', ['a', 'b'], 1.44],
    ['0.1 ₽ and 0.2 ₽', ['c', 'd'], 0.3],
    ['every fine, in another order', ['e', 'd', 'c', 'b', 'a'], 501.74],
    ['a ruling number the reply does not hold', ['a', 'zzz'], 1.15],
    ['a ruling number named twice', ['b', 'b'], 0.58],
  ])('%s', (_case, uins, total) => {
    // toBe allows no tolerance, so a float remainder would fail the case.
    expect(selectedTotal(fines, uins)).toBe(total);
  });
});
