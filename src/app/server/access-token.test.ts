/*
 * Runs the token check over a table of texts on both sides of its rule: the length limits of 1 and
 * 4096, the visible ASCII range, and the blanks, control characters and letters outside it. A row
 * gives its title, the text and the expected verdict.
 */
import { isAccessToken } from './access-token';

describe('isAccessToken', () => {
  it.each([
    ['a token of the service', 'a1B2-c3_D4.e5~f6', true],
    ['one character', 'x', true],
    ['4096 characters', 'k'.repeat(4096), true],
    ['every visible ASCII character', '!"#$%&\'()*+,-./09:;<=>?@AZ[\\]^_`az{|}~', true],
    ['an empty text', '', false],
    ['4097 characters', 'k'.repeat(4097), false],
    ['a megabyte', 'k'.repeat(1 << 20), false],
    ['Cyrillic letters', 'ключ-доступа', false],
    ['a line break', 'abc\ndef', false],
    ['a carriage return', 'abc\r\ndef', false],
    ['a blank', 'abc def', false],
    ['a leading blank', ' abc', false],
    ['a tab', 'abc\tdef', false],
    ['a control character', 'abc\u0000', false],
    ['DEL', 'abc\u007f', false],
    ['a non-breaking space', 'abc\u00a0def', false],
  ])('%s', (_case, text, usable) => {
    expect(isAccessToken(text)).toBe(usable);
  });
});
