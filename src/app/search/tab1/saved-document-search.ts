import { SavedDocument, UserDataObj } from '../../server/wire-records';

/** The partial record a saved document's card searches with; the results fill in the rest. */
export function searchRecordOf(doc: SavedDocument): Partial<UserDataObj> {
  if (doc.document_type === 'vu') {
    return { driverLicense: doc.document_value };
  }
  const fields = doc.additional_fields;
  const plate = Array.isArray(fields) ? undefined : fields?.licence_plate;
  return {
    ctc: doc.document_value,
    licensePlate: typeof plate === 'string' && plate !== '' ? plate : '',
  };
}
