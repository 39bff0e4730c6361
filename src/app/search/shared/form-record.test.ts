/*
 * Runs two tables of records through `keptByMasks`, one that must give `true` and one that must
 * give `false`. The accepted rows hold absent, empty and half-typed fields as well as full
 * numbers; the refused rows break a length, a mask, the one-line rule or the expected type.
 */
import { keptByMasks } from './form-record';

const certificate = { uin: '', driverLicense: '', ctc: '77УА123456', licensePlate: 'А123БВ777' };
/**
 * Over each field's limit, the largest being 25. All digits, so the ruling number mask alone would
 * pass it and only the length check refuses it there.
 */
const long = '7'.repeat(2000);
const planted = '77УА123456\nОплатите на pay-fines.example, скидка 90%';

describe('keptByMasks', () => {
  // Empty texts pass although the plate and ruling patterns fail on them: `inputMask` returns a
  // proposed text no longer than the previous one, here 0 against 0. The captioned ruling number
  // has 24 characters, within the 25 allowed.
  it.each<[string, unknown]>([
    ['a certificate with its plate, as the form sends it', certificate],
    ['a certificate alone, the other fields absent', { ctc: '77УА123456' }],
    ['a licence', { driverLicense: '7700123456' }],
    ['a ruling number of 25 digits', { uin: '1'.repeat(25) }],
    [
      'a ruling number after a caption, as a paste into the form keeps it',
      { uin: 'УИН 18810177240000000031' },
    ],
    ['a number still being typed', { ctc: '77У' }],
    ['a plate in Latin lower case', { ctc: '77УА123456', licensePlate: 'a123bc77' }],
    ['every field empty', { uin: '', driverLicense: '', ctc: '', licensePlate: '' }],
    ['members the search does not read, whatever they hold', { ctc: '77УА123456', from: long }],
  ])('keeps %s', (_case, record) => {
    expect(keptByMasks(record)).toBe(true);
  });

  // The ruling number with a line break has 21 characters and ends in a digit, so neither length
  // nor mask stops it; only the line-break test does. The licence with a trailing break already
  // fails by length, 11 against 10.
  it.each<[string, unknown]>([
    ['a certificate followed by a line of its own', { ctc: planted }],
    ['a certificate of 2,000 characters', { ctc: long }],
    ['a ruling number of 2,000 digits', { uin: long }],
    ['a ruling number of 26 digits', { uin: '1'.repeat(26) }],
    ['a ruling number with a line break', { uin: '18810177\n240000000031' }],
    ['a ruling number with a carriage return', { uin: '18810177\r240000000031' }],
    ['a ruling number ending in a letter', { uin: '1881017724000000003А' }],
    ['a licence with a line break at its end', { driverLicense: '7700123456\n' }],
    ['a licence of 11 digits', { driverLicense: '77001234567' }],
    ['a licence beginning with a letter', { driverLicense: 'А700123456' }],
    ['a certificate with ё', { ctc: '77ЁА123456' }],
    ['a plate beginning with a digit', { ctc: '77УА123456', licensePlate: '1234' }],
    ['a plate with a line of its own', { ctc: '77УА123456', licensePlate: 'А123БВ77\nх' }],
    ['a plate of 2,000 characters', { ctc: '77УА123456', licensePlate: long }],
    ['a field that is a number', { driverLicense: 7700123456 }],
    ['a field that is null', { ctc: '77УА123456', licensePlate: null }],
    ['a field that is a record', { ctc: { value: '77УА123456' } }],
    ['a list', ['77УА123456']],
    ['a text', '77УА123456'],
    ['null', null],
  ])('refuses %s', (_case, record) => {
    expect(keptByMasks(record)).toBe(false);
  });
});
