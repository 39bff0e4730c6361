import { DataForPay } from '../server/wire-records';

/**
 * The stored selection, or undefined when the text is missing, empty, not JSON or not shaped as
 * the results screen writes it: a damaged item counts as no selection.
 */
export function parseDataForPay(text: string | null): DataForPay | undefined {
  if (!text) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const record = value as Partial<DataForPay> | null;
  if (
    typeof record !== 'object' ||
    record === null ||
    !Array.isArray(record.uins) ||
    !record.uins.every((uin) => typeof uin === 'string') ||
    typeof record.name !== 'string'
  ) {
    return undefined;
  }
  return { uins: record.uins, name: record.name };
}
