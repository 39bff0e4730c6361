import * as v from 'valibot';
import { jsonRecordText } from '../server/json-record';
import { DataForPay } from '../server/wire-records';

const storedSelection = v.pipe(
  jsonRecordText,
  v.object({ uins: v.array(v.string()), name: v.string() }),
);

/**
 * The stored selection, or undefined when the text is missing, empty, not JSON or not shaped as
 * the results screen writes it: a damaged item counts as no selection.
 */
export function parseDataForPay(text: string | null): DataForPay | undefined {
  const read = v.safeParse(storedSelection, text);
  return read.success ? read.output : undefined;
}
