import { UserDataObj } from '../../server/wire-records';
import {
  documentNumberPattern,
  inputMask,
  MaskPattern,
  platePattern,
  rulingNumberPattern,
} from './masks';

/** Each field of the search form: its mask, and the longest text its control takes. */
const formFields: Record<keyof UserDataObj, { pattern: MaskPattern; maxLength: number }> = {
  ctc: { pattern: documentNumberPattern, maxLength: 10 },
  licensePlate: { pattern: platePattern, maxLength: 9 },
  driverLicense: { pattern: documentNumberPattern, maxLength: 10 },
  uin: { pattern: rulingNumberPattern, maxLength: 25 },
};

/** A text pasted into the empty field comes out as it went in: one line, within its length. */
function keptByField(text: string, field: keyof UserDataObj): boolean {
  const { pattern, maxLength } = formFields[field];
  return text.length <= maxLength && !/[\r\n]/.test(text) && inputMask('', text, pattern) === text;
}

/**
 * Whether a search record from outside the app (a push message's) is one the search form could
 * hold: a record whose fields are each absent or a text its mask keeps unchanged. Members the
 * search does not read are not looked at. Any other record would reach the service, and a
 * reminder's text, as it came: a line of its own, a text of any length.
 */
export function keptByMasks(record: unknown): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return false;
  }
  const fields = record as Partial<Record<keyof UserDataObj, unknown>>;
  return (Object.keys(formFields) as (keyof UserDataObj)[]).every((field) => {
    const value = fields[field];
    return value === undefined || (typeof value === 'string' && keptByField(value, field));
  });
}
