/*
 * Pins down which e-mail addresses and question texts the support form's checks accept. Both
 * checks are called directly with one string, so no form is built and the rows do not depend on
 * one another.
 */
import { isValidEmail, isValidQuestion } from './support-question-rules';

describe('the support form checks', () => {
  // Nothing is trimmed before the check, so a blank or line break at the end fails the address.
  // The last part takes two to four letters: `ru` and `info` pass, `r` and `rurur` do not.
  it.each<[string, string, boolean]>([
    ['a plain address', 'ivanov@mail.ru', true],
    ['points, "_" and "-" in the first part', 'i.v_a-n.ov@mail.ru', true],
    ['digits and "_", "-" in the domain', 'a1@my_mail-77.com', true],
    ['capital letters', 'Ivanov@Mail.RU', true],
    ['a last part of four letters', 'a@mail.info', true],
    ['"+" in the first part', 'ivanov+fines@mail.ru', false],
    ['a sub-domain (two points after the at sign)', 'ivanov@mail.yandex.ru', false],
    ['a last part of one letter', 'ivanov@mail.r', false],
    ['a last part of five letters', 'ivanov@mail.rurur', false],
    ['a digit in the last part', 'ivanov@mail.r1', false],
    ['a blank before', ' ivanov@mail.ru', false],
    ['a blank after', 'ivanov@mail.ru ', false],
    ['a line break after', 'ivanov@mail.ru\n', false],
    ['empty', '', false],
    ['no at sign', 'ivanov.mail.ru', false],
    ['two at signs', 'a@b@mail.ru', false],
    ['nothing before the at sign', '@mail.ru', false],
    ['nothing between the at sign and the point', 'ivanov@.ru', false],
    ['Cyrillic letters', 'иванов@почта.рф', false],
  ])('e-mail: %s', (_case, email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // Both limits are inclusive: 1 and 500 pass, 0 and 501 fail. One car emoji has a `length` of 2,
  // so 251 of them make 502.
  it.each<[string, string, boolean]>([
    ['one character', 'а', true],
    ['exactly 500 characters', 'а'.repeat(500), true],
    ['501 characters', 'а'.repeat(501), false],
    ['blanks only', '   ', true],
    ['empty', '', false],
    // Counted in UTF-16 units: 250 emoji are 500 units, one more is over.
    ['250 characters outside the basic plane', '🚗'.repeat(250), true],
    ['251 characters outside the basic plane', '🚗'.repeat(251), false],
  ])('question: %s', (_case, request, valid) => {
    expect(isValidQuestion(request)).toBe(valid);
  });
});
