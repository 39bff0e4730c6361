import type { Db } from '../db.ts';
import { addDays } from '../dates.ts';
import { demoDocument } from './demo-documents.ts';
import type { DocumentType } from './document-numbers.ts';
import type { DocumentSeed } from './fine-seed.ts';
import type { FineRow } from './accrual.ts';
import { generatedDocument } from './generated-fines.ts';
import type { PhotoName } from './offences.ts';

export type PhotoUrl = (name: PhotoName) => string;

export interface StoredFine {
  uin: string;
  amount: number;
  rulingDate: string;
  koapTextShort: string;
  imagesUrl: string | null;
  discount: boolean;
}

function isKnown(db: Db, type: DocumentType, key: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM documents WHERE document_type = ? AND document_key = ?')
      .get(type, key) !== undefined
  );
}

function insertDocument(
  db: Db,
  type: DocumentType,
  key: string,
  ownerName: string | null,
  fines: StoredFine[],
): void {
  db.prepare(
    'INSERT INTO documents (document_type, document_key, owner_name) VALUES (?, ?, ?) ' +
      'ON CONFLICT (document_type, document_key) DO UPDATE SET owner_name = excluded.owner_name',
  ).run(type, key, ownerName);
  const insertFine = db.prepare(
    'INSERT OR IGNORE INTO fines (uin, document_type, document_key, amount, ruling_date, ' +
      'koap_text_short, images_url, discount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const fine of fines) {
    insertFine.run(
      fine.uin,
      type,
      key,
      fine.amount,
      fine.rulingDate,
      fine.koapTextShort,
      fine.imagesUrl,
      fine.discount ? 1 : 0,
    );
  }
}

function storedFines(seed: DocumentSeed, today: string, photoUrl: PhotoUrl): StoredFine[] {
  return seed.fines.map((fine) => ({
    uin: fine.uin,
    amount: fine.amount,
    rulingDate: addDays(today, -fine.daysAgo),
    koapTextShort: fine.koapTextShort,
    imagesUrl: fine.photo ? photoUrl(fine.photo) : null,
    discount: true,
  }));
}

/**
 * Catalogue fines become rows on the first search of their document, so that paying them sticks
 * and their ruling dates stay put from then on.
 */
export function materialise(
  db: Db,
  type: DocumentType,
  key: string,
  today: string,
  photoUrl: PhotoUrl,
): void {
  db.transaction(() => {
    if (isKnown(db, type, key)) return;
    const seed = demoDocument(type, key) ?? generatedDocument(type, key);
    insertDocument(db, type, key, seed.ownerName, storedFines(seed, today, photoUrl));
  })();
}

export function openFines(db: Db, type: DocumentType, key: string): FineRow[] {
  const sql =
    type === 'uin'
      ? 'SELECT * FROM fines WHERE uin = ? AND paid_order_id IS NULL'
      : 'SELECT * FROM fines WHERE document_type = ? AND document_key = ? ' +
        'AND paid_order_id IS NULL ORDER BY ruling_date DESC, uin';
  const params = type === 'uin' ? [key] : [type, key];
  return db.prepare(sql).all(...params) as FineRow[];
}

export function ownerName(db: Db, type: DocumentType, key: string): string | null {
  const row = db
    .prepare('SELECT owner_name FROM documents WHERE document_type = ? AND document_key = ?')
    .get(type, key) as { owner_name: string | null } | undefined;
  return row?.owner_name ?? null;
}

export class SeedConflict extends Error {}

/** Replaces the open fines of a document; a ruling that is already paid cannot be reseeded. */
export function seedDocument(
  db: Db,
  type: DocumentType,
  key: string,
  owner: string | null,
  fines: StoredFine[],
): void {
  db.transaction(() => {
    const paid = db.prepare('SELECT 1 FROM fines WHERE uin = ? AND paid_order_id IS NOT NULL');
    const taken = fines.find((fine) => paid.get(fine.uin) !== undefined);
    if (taken) throw new SeedConflict(`Штраф ${taken.uin} уже оплачен`);
    db.prepare(
      'DELETE FROM fines WHERE document_type = ? AND document_key = ? AND paid_order_id IS NULL',
    ).run(type, key);
    const remove = db.prepare('DELETE FROM fines WHERE uin = ?');
    for (const fine of fines) remove.run(fine.uin);
    insertDocument(db, type, key, owner, fines);
  })();
}
