/*
 * Checks the count with its noun against the last-two-digits rule: 111 leaves 11 and takes the 11
 * to 19 form, while 101 leaves 1 and takes the singular.
 */
import { fineCount } from './fine-count';

describe('fineCount', () => {
  it.each([
    [0, '0 штрафов'],
    [1, '1 штраф'],
    [3, '3 штрафа'],
    [5, '5 штрафов'],
    [11, '11 штрафов'],
    [14, '14 штрафов'],
    [21, '21 штраф'],
    [22, '22 штрафа'],
    [111, '111 штрафов'],
    [101, '101 штраф'],
  ])('%i', (count, expected) => {
    expect(fineCount(count)).toBe(expected);
  });
});
