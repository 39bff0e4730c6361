import type { Db } from '../db.ts';
import { readState } from '../db.ts';

/** How the payment page reports its outcome: a record with details, or the bare text. */
export type PaymentStyle = 'record' | 'text';

export const PAYMENT_STYLE_KEY = 'payment_style';

export function paymentStyle(db: Db): PaymentStyle {
  return readState<PaymentStyle>(db, PAYMENT_STYLE_KEY) ?? 'record';
}
