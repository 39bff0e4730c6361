/*
 * Checks which code is chosen among those detected, first within one picture and then over a
 * sequence of pages. Tables of cases feed hand-made codes to both functions, with a plain length
 * test as the predicate. For pages, an async generator hands out one list at a time and records
 * its progress in an object the assertions read, so a case proves both the answer and how early
 * the drawing stopped.
 */
import type { DetectedCode } from './code-scanner-detector';
import { firstWantedCode, firstWantedCodeOfPages } from './code-choice';

/** A ruling's code by the form's rule: here, a text of 20 characters or more. */
const wanted = (text: string) => text.length >= 20;
const ruling = '18810177240000000031';
const other = '18810177240000000099';
const at = (rawValue: string, x: number, y: number): DetectedCode => ({
  rawValue,
  boundingBox: { x, y },
});

describe('firstWantedCode', () => {
  // In the one-line case the tops 103 and 100 differ by 3, under the tolerance of 8, so x decides
  // and 20 comes before 400. Codes without a place all count as 0, 0, and the stable sort keeps
  // their order.
  it.each<[string, DetectedCode[], string | undefined]>([
    ['no code at all', [], undefined],
    [
      'only codes without a ruling',
      [at('ИНН 7707089101', 0, 0), at('https://x.ru', 0, 300)],
      undefined,
    ],
    ['an empty code and a ruling', [at('', 0, 0), at(ruling, 0, 300)], ruling],
    [
      'a ruling below other codes',
      [at('ИНН', 0, 0), at('КПП', 200, 0), at(ruling, 0, 400)],
      ruling,
    ],
    [
      'two rulings: the upper one, whatever the detector listed first',
      [at(other, 0, 500), at(ruling, 400, 100)],
      ruling,
    ],
    ['two rulings on one line: the left one', [at(other, 400, 103), at(ruling, 20, 100)], ruling],
    [
      "codes without a place: in the detector's order",
      [{ rawValue: 'ИНН' }, { rawValue: ruling }, { rawValue: other }],
      ruling,
    ],
  ])('%s', (_case, codes, expected) => {
    expect(firstWantedCode(codes, wanted)).toBe(expected);
  });
});

describe('firstWantedCodeOfPages', () => {
  /** Pages handed out one at a time, recording how many were drawn and whether they were let go. */
  function pages(list: DetectedCode[][]) {
    const drawn = { count: 0, released: false };
    async function* each() {
      try {
        for (const codes of list) {
          drawn.count++;
          yield codes;
        }
      } finally {
        // Runs when the list is used up and also when the consumer returns early, because leaving
        // a `for await` loop closes the generator.
        drawn.released = true;
      }
    }
    return { drawn, pages: each() };
  }

  // The number is how many pages must have been drawn. In the last case `other` on page three is
  // accepted too, so page four is never asked for.
  it.each<[string, DetectedCode[][], string | undefined, number]>([
    ['no page', [], undefined, 0],
    ['pages of other codes only', [[at('ИНН', 0, 0)], [], [at('КПП', 0, 0)]], undefined, 3],
    [
      'the ruling on the first page: no later page is drawn',
      [[at(ruling, 0, 0)], [at(other, 0, 0)]],
      ruling,
      1,
    ],
    [
      'the ruling on the third page, after pages of other codes',
      [[at('ИНН', 0, 0)], [], [at(other, 0, 9)], [at(ruling, 0, 0)]],
      other,
      3,
    ],
  ])('%s', async (_case, list, expected, drawnPages) => {
    const { drawn, pages: each } = pages(list);
    await expect(firstWantedCodeOfPages(each, wanted)).resolves.toBe(expected);
    expect(drawn).toEqual({ count: drawnPages, released: true });
  });
});
