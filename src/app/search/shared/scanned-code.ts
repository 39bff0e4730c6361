/** The start of a Russian payment QR code (ГОСТ Р 56042), whose fields are `Key=Value` pieces. */
const paymentCodeHeader = 'ST0001';

/** A text at least this long is taken to be a ruling number itself. */
const wholeRulingLength = 20;

/**
 * The ruling number a scanned text gives, or `current` (what the field holds) when it gives
 * none. A cancelled scan is the empty text.
 *
 * The payment code printed on a ruling is several hundred characters long, so it would pass the
 * length rule whole and the search would find nothing: it is read by its fields instead, and its
 * field named UIN, in any letter case, holds the ruling number.
 */
export function readScannedRuling(text: string, current: string): string {
  if (text.startsWith(paymentCodeHeader)) {
    return paymentCodeRuling(text) ?? current;
  }
  if (text.length >= wholeRulingLength) {
    return text;
  }
  let ruling = current;
  for (const piece of text.split('|')) {
    const [name, value = ''] = piece.split('=');
    if (name === 'uin') {
      ruling = value;
    }
  }
  return ruling;
}

/** The value of the UIN field, the last one if there are several; none without such a field. */
function paymentCodeRuling(text: string): string | undefined {
  let ruling: string | undefined;
  // The first piece is the header with its encoding mark, never a field.
  for (const field of text.split('|').slice(1)) {
    const equals = field.indexOf('=');
    if (equals > 0 && field.slice(0, equals).toLowerCase() === 'uin') {
      // A code ends where its writer chose; a line break or blank after the number is not part of it.
      ruling = field.slice(equals + 1).trim();
    }
  }
  return ruling;
}
