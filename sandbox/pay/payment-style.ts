import { type Static } from 'typebox';
import type { Db } from '../db.ts';
import { readState } from '../db.ts';
import { TextOf } from '../http/schema-builders.ts';

/** How the payment page reports its outcome: a record with details, or the bare text. */
export const paymentStyleSchema = TextOf(['record', 'text']);

export type PaymentStyle = Static<typeof paymentStyleSchema>;

export const PAYMENT_STYLE_KEY = 'payment_style';

export function paymentStyle(db: Db): PaymentStyle {
  return readState<PaymentStyle>(db, PAYMENT_STYLE_KEY) ?? 'record';
}
