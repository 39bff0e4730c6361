export type DocumentType = 'ctc' | 'vu' | 'uin';

const LETTER_OR_DIGIT = '0-9A-Za-zА-Яа-я';
const DOCUMENT_NUMBER = new RegExp(`^\\d{2}[${LETTER_OR_DIGIT}]{2}\\d{6}$`);
const RULING_NUMBER = /^(\d{20}|\d{25})$/;
export const LICENCE_PLATE = new RegExp(`^[${LETTER_OR_DIGIT}]{1,9}$`);

export function isWellFormed(type: DocumentType, value: string): boolean {
  return type === 'uin' ? RULING_NUMBER.test(value) : DOCUMENT_NUMBER.test(value);
}

export function formatHint(type: DocumentType): string {
  return type === 'uin'
    ? 'номер постановления состоит из 20 или 25 цифр'
    : 'номер документа состоит из 10 знаков: 2 цифры, 2 буквы или цифры, 6 цифр';
}

/** Latin letters that look like Cyrillic ones, as people type them on either keyboard. */
const LOOKALIKES: Record<string, string> = {
  A: 'А',
  B: 'В',
  C: 'С',
  E: 'Е',
  H: 'Н',
  K: 'К',
  M: 'М',
  O: 'О',
  P: 'Р',
  T: 'Т',
  X: 'Х',
  Y: 'У',
};

/** The key under which fines of a number are kept: the same document however its letters were typed. */
export function documentKey(value: string): string {
  return [...value.toUpperCase()].map((char) => LOOKALIKES[char] ?? char).join('');
}
