import * as v from 'valibot';
import { keptItems } from '../server/json-record';
import { InfoLine } from '../server/wire-records';

const MAX_LINES = 20;
const MAX_TEXT = 200;

/** A text cut to its first 200 UTF-16 units, short of a surrogate pair the cut would split. */
function cut(text: string): string {
  if (text.length <= MAX_TEXT) {
    return text;
  }
  const last = text.charCodeAt(MAX_TEXT - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? MAX_TEXT - 1 : MAX_TEXT);
}

const shownText = v.pipe(v.string(), v.transform(cut));

/**
 * The extra lines of a payment outcome as the screens may show them. They come from the payment
 * page's message, or from an address anyone can type, and travel in an address themselves: only
 * lines of two texts are kept, the first 20 of them, each text cut to 200 units, so that no value
 * shows as "[object Object]" and no page can make an address too long for the browser to open.
 * None kept, or no list at all, is no lines.
 */
export const infoLines: v.GenericSchema<unknown, InfoLine[] | undefined> = v.fallback(
  v.pipe(
    keptItems(v.object({ label: shownText, value: shownText }), MAX_LINES),
    v.transform((kept) => (kept.length > 0 ? kept : undefined)),
  ),
  undefined,
);

export function keptInfoLines(value: unknown): InfoLine[] | undefined {
  return v.parse(infoLines, value);
}
