/**
 * The bounds of reading a code from a file, chosen so that any file ends within seconds and in
 * bounded memory on a slow phone, while a ruling as it reaches a driver is still read whole.
 */

/** A ruling's PDF or a phone's photo is a few megabytes; a larger file is not read at all. */
export const maxFileBytes = 40 * 1024 * 1024;

/** The pages of a PDF that are read; a ruling's code is on its first page or two. */
export const maxPdfPages = 10;

/** Past this, the whole read gives up; the alert then comes well within the 15 s a user waits. */
export const readingLimitMs = 12_000;

/**
 * The longest side a picture is decoded at. A ruling photographed whole by a 12 MP camera shows
 * its 2 cm code at about 270 px; at this size it keeps some 160 px, 2 pixels a module.
 */
export const maxPictureSide = 2400;

/** A picture beyond this many pixels would take hundreds of megabytes just to decode. */
export const maxPicturePixels = 120_000_000;

/**
 * The resolution a PDF page is drawn at: the densest ruling code, a payment code of some 85
 * modules, then has over 2 pixels a module at 2 cm.
 */
export const pageDotsPerInch = 220;

/** A page larger than A3 is drawn smaller, so that one page never takes more than this. */
export const maxPagePixels = 9_000_000;

/** PDF sizes are in points, 72 to the inch. */
const pointsPerInch = 72;

export interface Size {
  width: number;
  height: number;
}

/** The size a picture is decoded at, or none for a picture too large (or empty) to decode. */
export function pictureDecodeSize({ width, height }: Size): Size | undefined {
  if (!(width > 0 && height > 0) || width * height > maxPicturePixels) {
    return undefined;
  }
  const scale = Math.min(1, maxPictureSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The scale at which a PDF page of this size in points is drawn. */
export function pageScale({ width, height }: Size): number {
  const scale = pageDotsPerInch / pointsPerInch;
  const pixels = width * scale * height * scale;
  return pixels > maxPagePixels ? scale * Math.sqrt(maxPagePixels / pixels) : scale;
}

/** How many pages of a PDF are read. */
export function pagesToRead(pageCount: number): number {
  return Math.max(0, Math.min(pageCount, maxPdfPages));
}

/** What a file holds, by its first bytes rather than its name or its declared type. */
export function fileKind(head: Uint8Array, size: number): 'pdf' | 'picture' | 'too large' {
  if (size > maxFileBytes) {
    return 'too large';
  }
  // A PDF starts with "%PDF-", though a reader admits some bytes before it.
  const text = String.fromCharCode(...head);
  return text.includes('%PDF-') ? 'pdf' : 'picture';
}
