/*
 * Checks the arithmetic that bounds the reading of a file: the size a picture is decoded at, the
 * scale a PDF page is drawn at, how many pages are read, and the kind told from the first bytes
 * and the size. The functions depend on their arguments and fixed limits alone, so tables of
 * inputs and results are enough. The expected picture sizes are written out as numbers and must
 * change along with `maxPictureSide`.
 */
import {
  fileKind,
  maxFileBytes,
  maxPagePixels,
  maxPdfPages,
  maxPictureSide,
  pageScale,
  pagesToRead,
  pictureDecodeSize,
  Size,
} from './code-file-limits';

const bytes = (text: string) => new TextEncoder().encode(text);
/** A4 in points. */
const a4: Size = { width: 595.28, height: 841.89 };

describe('pictureDecodeSize', () => {
  // For 4032 by 3024 the scale is 2400 / 4032, which turns 3024 into 1800. The sliver's height
  // becomes 0.24, rounds to 0 and is lifted to 1. 12000 by 10000 is exactly the pixel limit and
  // still passes; one more row exceeds it.
  it.each<[string, Size, Size | undefined]>([
    [
      'a screenshot is decoded as it is',
      { width: 1080, height: 2340 },
      { width: 1080, height: 2340 },
    ],
    [
      'a 12 MP photo is scaled to the longest side',
      { width: 4032, height: 3024 },
      { width: 2400, height: 1800 },
    ],
    [
      'a portrait 50 MP photo keeps its shape',
      { width: 6144, height: 8192 },
      { width: 1800, height: 2400 },
    ],
    [
      'a 120 MP picture is still decoded, scaled',
      { width: 12000, height: 10000 },
      { width: 2400, height: 2000 },
    ],
    ['a picture past 120 MP is not decoded at all', { width: 12000, height: 10001 }, undefined],
    [
      'a sliver keeps at least one pixel',
      { width: 100000, height: 10 },
      { width: 2400, height: 1 },
    ],
    ['an empty picture is not decoded', { width: 0, height: 0 }, undefined],
  ])('%s', (_case, size, expected) => {
    expect(pictureDecodeSize(size)).toEqual(expected);
  });

  it('never decodes a side longer than the limit', () => {
    for (const size of [
      { width: 2401, height: 1 },
      { width: 9999, height: 7777 },
      { width: 333, height: 4444 },
    ]) {
      const decoded = pictureDecodeSize(size);
      expect(Math.max(decoded?.width ?? 0, decoded?.height ?? 0)).toBeLessThanOrEqual(
        maxPictureSide,
      );
    }
  });
});

describe('pageScale', () => {
  it('draws A4 at a resolution that gives a 2 cm code over 2 pixels a module', () => {
    const scale = pageScale(a4);
    // 2 cm is about 56.7 points, or 173 pixels at 220 / 72; over 85 modules that gives about 2.04
    // pixels each.
    const codePixels = ((2 / 2.54) * 72 * scale) / 85;
    expect(codePixels).toBeGreaterThan(2);
    expect(a4.width * scale * a4.height * scale).toBeLessThanOrEqual(maxPagePixels);
  });

  it.each<[string, Size]>([
    ['A3', { width: 841.89, height: 1190.55 }],
    ['a poster of 2 m', { width: 5669, height: 4000 }],
    ['a page of 200 inches, the most a PDF allows', { width: 14400, height: 14400 }],
  ])('draws %s within the pixels of one page', (_case, size) => {
    const scale = pageScale(size);
    // Shrinking by the square root aims exactly at the limit, so one pixel of slack absorbs
    // floating-point rounding. Even A3 needs it: at full scale it would take about 9.36 million
    // pixels.
    expect(size.width * scale * size.height * scale).toBeLessThanOrEqual(maxPagePixels + 1);
    expect(scale).toBeLessThanOrEqual(pageScale(a4));
  });
});

describe('pagesToRead', () => {
  it.each([
    [0, 0],
    [1, 1],
    [maxPdfPages, maxPdfPages],
    [500, maxPdfPages],
  ])('of %i pages reads %i', (count, read) => {
    expect(pagesToRead(count)).toBe(read);
  });
});

describe('fileKind', () => {
  // The size is passed apart from the bytes, so the 100 MB case needs no such file; it also shows
  // that size is judged before the header.
  it.each<[string, Uint8Array, number, ReturnType<typeof fileKind>]>([
    ['a PDF is a PDF', bytes('%PDF-1.7\n'), 30_000, 'pdf'],
    ['a PDF with bytes before its header is a PDF', bytes('\ufeff  %PDF-1.4'), 30_000, 'pdf'],
    ['a PNG is tried as a picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 30_000, 'picture'],
    ['a text named .pdf is tried as a picture', bytes('not a pdf at all'), 30_000, 'picture'],
    ['a file of 100 MB is not read', bytes('%PDF-1.7'), 100 * 1024 * 1024, 'too large'],
    ['a file just at the limit is read', bytes('%PDF-1.7'), maxFileBytes, 'pdf'],
  ])('%s', (_case, head, size, kind) => {
    expect(fileKind(head, size)).toBe(kind);
  });
});
