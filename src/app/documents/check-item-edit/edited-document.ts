import { SavedDocument, SavedDocumentFields } from '../../server/wire-records';
import { defaultDocumentName, documentName } from '../check-item-gibdd/document-title';

/** A saved document as the edit screen holds it: its extra members always a record. */
export type EditedDocument = SavedDocument & { additional_fields: SavedDocumentFields };

/**
 * The edit screen's own copy of a document that arrived as JSON text: the service's empty list
 * becomes an empty record, and a document without a name takes its default name, which a save
 * then sends along.
 */
export function editedCopy(doc: SavedDocument): EditedDocument {
  const fields = doc.additional_fields;
  const record: SavedDocumentFields =
    fields !== null && typeof fields === 'object' && !Array.isArray(fields) ? { ...fields } : {};
  if (documentName({ ...doc, additional_fields: record }) === undefined) {
    record.name = defaultDocumentName(doc.document_type);
  }
  return { ...doc, additional_fields: record };
}
