import type { DetectedCode } from './code-scanner-detector';

/** Two codes whose tops differ by less than this many pixels stand on one line. */
const lineTolerancePx = 8;

/**
 * The first code in reading order, top to bottom and left to right, whose text `wanted`
 * accepts. A detector lists the codes of a picture in an order of its own, which differs
 * between the browser's and the ponyfill's; reading order gives one answer for one page.
 */
export function firstWantedCode(
  codes: readonly DetectedCode[],
  wanted: (text: string) => boolean,
): string | undefined {
  const ordered = [...codes].sort((a, b) => {
    const ay = a.boundingBox?.y ?? 0;
    const by = b.boundingBox?.y ?? 0;
    return Math.abs(ay - by) < lineTolerancePx
      ? (a.boundingBox?.x ?? 0) - (b.boundingBox?.x ?? 0)
      : ay - by;
  });
  return ordered.find((code) => code.rawValue !== '' && wanted(code.rawValue))?.rawValue;
}

/**
 * The first wanted code of the first page that holds one, pages taken in order; the pages after
 * it are never drawn. None when no page holds one.
 */
export async function firstWantedCodeOfPages(
  pages: AsyncIterable<readonly DetectedCode[]>,
  wanted: (text: string) => boolean,
): Promise<string | undefined> {
  for await (const codes of pages) {
    const found = firstWantedCode(codes, wanted);
    if (found !== undefined) {
      return found;
    }
  }
  return undefined;
}
