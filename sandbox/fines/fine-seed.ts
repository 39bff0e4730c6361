import type { PhotoName } from './offences.ts';

/** A fine as the catalogue describes it before it is stored. */
export interface FineSeed {
  uin: string;
  amount: number;
  daysAgo: number;
  koapTextShort: string;
  photo: PhotoName | null;
}

export interface DocumentSeed {
  ownerName: string | null;
  fines: FineSeed[];
}
