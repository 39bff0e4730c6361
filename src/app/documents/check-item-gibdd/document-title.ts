import { SavedDocument } from '../../server/wire-records';

/** The name the user gave a document, or none. */
export function documentName(doc: SavedDocument): string | undefined {
  const fields = doc.additional_fields;
  const name = Array.isArray(fields) ? undefined : fields?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** The name a document takes when the user has given it none. */
export function defaultDocumentName(type: string): string {
  return type === 'vu' ? 'Водитель' : 'Автомобиль';
}

/**
 * The card's name line: the user's name, else the default by type. A document that carries the
 * owner's full name and no name of its own shows an empty line, as the service's data asks.
 */
export function cardTitle(doc: SavedDocument): string {
  const name = documentName(doc);
  if (name !== undefined) {
    return name;
  }
  const hasOwner = typeof doc.fio === 'string' && doc.fio !== '';
  return hasOwner ? '' : defaultDocumentName(doc.document_type);
}
