/*
 * Checks the partial search record made from a saved document. A licence gives its number alone; a
 * certificate gives its number and a plate, which is empty when the document has none.
 */
import { SavedDocument } from '../../server/wire-records';
import { searchRecordOf } from './saved-document-search';

/**
 * A certificate unless `change` says otherwise. The spread comes last and replaces
 * `additional_fields` whole, without merging.
 */
const doc = (change: Partial<SavedDocument>): SavedDocument => ({
  id: 1,
  document_type: 'ctc',
  document_value: '77УА123456',
  additional_fields: {},
  ...change,
});

describe('searchRecordOf', () => {
  it.each<[string, Partial<SavedDocument>, object]>([
    [
      'a certificate with its plate',
      { additional_fields: { licence_plate: 'А123БВ777' } },
      { ctc: '77УА123456', licensePlate: 'А123БВ777' },
    ],
    [
      'a certificate whose fields are an empty list',
      { additional_fields: [] },
      { ctc: '77УА123456', licensePlate: '' },
    ],
    [
      'a certificate with a null plate',
      { additional_fields: { licence_plate: null } },
      { ctc: '77УА123456', licensePlate: '' },
    ],
    [
      'a licence',
      { document_type: 'vu', document_value: '7700123456' },
      { driverLicense: '7700123456' },
    ],
  ])('%s', (_case, change, record) => {
    // Strict equality also refuses keys holding undefined, so a licence's record must lack the
    // certificate and plate keys altogether.
    expect(searchRecordOf(doc(change))).toStrictEqual(record);
  });
});
