/*
 * Pins which documents `buildSearchList` makes of the filled form fields, and in what order. A
 * ruling number is searched alone; without one, the certificate comes first and the licence
 * second. A plate travels only inside the certificate's entry.
 */
import { buildSearchList } from './search-list';

/**
 * Gives each row a complete form, so that a row names just the fields it fills.
 */
const empty = { uin: '', driverLicense: '', ctc: '', licensePlate: '' };

describe('buildSearchList', () => {
  it.each([
    ['nothing filled', {}, []],
    [
      'a ruling number wins over everything else',
      { uin: '18810177200000000001', ctc: '77АА123456', driverLicense: '7712345678' },
      [{ document_type: 'uin', document_value: '18810177200000000001' }],
    ],
    [
      'a certificate without plate carries a null plate',
      { ctc: '77АА123456' },
      [
        {
          document_type: 'ctc',
          document_value: '77АА123456',
          additional_fields: { licence_plate: null },
        },
      ],
    ],
    [
      'a certificate with its plate',
      { ctc: '77АА123456', licensePlate: 'А123ВС77' },
      [
        {
          document_type: 'ctc',
          document_value: '77АА123456',
          additional_fields: { licence_plate: 'А123ВС77' },
        },
      ],
    ],
    [
      'a certificate and a licence: certificate first',
      { ctc: '77АА123456', driverLicense: '7712345678' },
      [
        {
          document_type: 'ctc',
          document_value: '77АА123456',
          additional_fields: { licence_plate: null },
        },
        { document_type: 'vu', document_value: '7712345678' },
      ],
    ],
    [
      'a licence alone',
      { driverLicense: '7712345678' },
      [{ document_type: 'vu', document_value: '7712345678' }],
    ],
    ['a plate alone sends nothing', { licensePlate: 'А123ВС77' }, []],
  ])('%s', (_case, filled, expected) => {
    // `toEqual` compares the order of the entries and tells a null plate from an absent one, so a
    // certificate without a plate must carry `licence_plate: null`.
    expect(buildSearchList({ ...empty, ...filled })).toEqual(expected);
  });
});
