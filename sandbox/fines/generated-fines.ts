import { createHash } from 'node:crypto';
import type { DocumentType } from './document-numbers.ts';
import type { DocumentSeed, FineSeed } from './fine-seed.ts';
import { OFFENCES, PHOTO_NAMES } from './offences.ts';

/** Ages in days of generated rulings: the first four are within the 20-day discount, the rest not. */
const AGES = [2, 8, 15, 19, 24, 33, 47, 90];

const OWNER_NAMES = [
  'Петров Сергей Николаевич',
  'Смирнова Анна Владимировна',
  'Кузнецов Андрей Павлович',
  'Соколова Мария Игоревна',
];

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** A 20-digit ruling number derived from the document and the fine's place. */
function rulingNumber(seed: string, index: number): string {
  const bytes = digest(`${seed}#${index}`);
  const digits = [...bytes.subarray(0, 15)].map((byte) => byte % 10).join('');
  return `18810${digits}`;
}

function fine(uin: string, bytes: Buffer, offset: number): FineSeed {
  const offence = OFFENCES[bytes[offset] % OFFENCES.length];
  const photoPick = bytes[offset + 2] % (PHOTO_NAMES.length + 1);
  return {
    uin,
    amount: offence.amount,
    daysAgo: AGES[bytes[offset + 1] % AGES.length],
    koapTextShort: offence.text,
    photo: photoPick < PHOTO_NAMES.length ? PHOTO_NAMES[photoPick] : null,
  };
}

/**
 * The same number always yields the same fines, so a newcomer can search any well-formed number.
 * About a quarter of the numbers have none; a ruling number has at most its own fine.
 */
export function generatedDocument(type: DocumentType, key: string): DocumentSeed {
  const seed = `${type}:${key}`;
  const bytes = digest(seed);
  const ownerName = type === 'ctc' && bytes[1] % 2 === 0 ? OWNER_NAMES[bytes[2] % 4] : null;
  if (type === 'uin') {
    return { ownerName: null, fines: bytes[0] % 4 === 0 ? [] : [fine(key, bytes, 3)] };
  }
  const count = bytes[0] % 4;
  const fines = Array.from({ length: count }, (_, index) =>
    fine(rulingNumber(seed, index), bytes, 3 + index * 3),
  );
  return { ownerName, fines };
}
