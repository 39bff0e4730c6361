/*
 * Checks which ruling number a scanned text yields and when the field keeps what it held. The
 * first table covers plain texts, decided by length and then by a `uin` piece. The second covers
 * payment codes, which are read by their fields however long they are.
 */
import { readScannedRuling } from './scanned-code';

/**
 * Puts `fields` between the CBC and Sum fields. The caller writes the leading "|"; without it the
 * text would run on into the CBC value. An empty argument gives a code without a UIN field.
 */
const paymentCode = (fields: string) =>
  'ST00012|Name=УФК по г. Москве (ГУ МВД России по г. Москве)|PersonalAcc=03100643000000017300' +
  '|BankName=ГУ Банка России по ЦФО|BIC=004525988|CorrespAcc=40102810545370000003' +
  `|PayeeINN=7707089101|KPP=770731005|OKTMO=45384000|CBC=18811601123010001140${fields}` +
  '|Sum=50000|Purpose=Штраф по постановлению';

// In the third row the text has 31 characters, so the length rule returns it whole before any
// piece is looked at. The `uin` rows stay under 20 characters to get past that rule.
describe('readScannedRuling', () => {
  it.each([
    ['20 characters become the number whole', '18810177240000000031', '', '18810177240000000031'],
    ['25 characters too', '1881017724000000003100001', '', '1881017724000000003100001'],
    [
      'a long text even with a uin piece',
      'uin=1234|x=18810177240000000031',
      '',
      'uin=1234|x=18810177240000000031',
    ],
    ['a short text through its uin piece', 'a=1|uin=42|b=2', '', '42'],
    ['a later uin piece overrides an earlier one', 'uin=1|uin=2', '', '2'],
    ['the piece ends at its next "="', 'uin=12=34', '', '12'],
    ['a uin piece without "=" gives the empty text', 'uin|a=1', '77', ''],
    ['a piece named otherwise is not read', 'UIN=42|uinx=7', '18810', '18810'],
    [
      'a text without a uin piece keeps the field',
      'hello',
      '18810177240000000031',
      '18810177240000000031',
    ],
    ['a cancelled scan keeps a typed number', '', '18810177240000000031', '18810177240000000031'],
    ['a cancelled scan of an empty field', '', '', ''],
  ])('%s', (_case, text, current, ruling) => {
    expect(readScannedRuling(text, current)).toBe(ruling);
  });

  it.each([
    ['UIN', paymentCode('|UIN=18810177240000000031'), '', '18810177240000000031'],
    ['uin in lower case', paymentCode('|uin=18810177240000000031'), '', '18810177240000000031'],
    [
      'Uin with a line break after it',
      paymentCode('|Uin=18810177240000000031\r\n'),
      '',
      '18810177240000000031',
    ],
    ['no UIN field, empty field', paymentCode(''), '', ''],
    [
      'no UIN field, a typed number',
      paymentCode('|PayerINN=123'),
      '18810177240000000099',
      '18810177240000000099',
    ],
  ])('reads a payment code by its fields: %s', (_case, text, current, ruling) => {
    // Keeps the sample far above the 20 characters of the length rule, so the next check passes
    // only if the payment header is tested first.
    expect(text.length).toBeGreaterThan(200);
    expect(readScannedRuling(text, current)).toBe(ruling);
  });
});
