import * as v from 'valibot';
import { InfoLine } from '../../server/wire-records';
import { infoLines } from '../info-lines';

export type PaymentOutcome = 'success' | 'fail';

export interface PaymentMessage {
  outcome: PaymentOutcome;
  /** Present only when the page sent lines worth showing, as `infoLines` keeps them. */
  additional_info?: InfoLine[];
}

const outcome = v.pipe(
  v.picklist(['success_payment', 'fail_payment']),
  v.transform((text): PaymentOutcome => (text === 'success_payment' ? 'success' : 'fail')),
);

/**
 * What the payment page reports: a bare text, or a record with the text in `msg` and, maybe,
 * the lines to show. A message posted by a browser is any structured-cloneable value, so a record
 * is told from a text by its type. Anything else is no report.
 */
const paymentMessage = v.union([
  v.pipe(
    outcome,
    v.transform((read): PaymentMessage => ({ outcome: read })),
  ),
  v.pipe(
    v.object({ msg: outcome, additional_info: v.optional(infoLines) }),
    v.transform(({ msg, additional_info }): PaymentMessage =>
      additional_info ? { outcome: msg, additional_info } : { outcome: msg },
    ),
  ),
]);

export function readPaymentMessage(data: unknown): PaymentMessage | undefined {
  const read = v.safeParse(paymentMessage, data);
  return read.success ? read.output : undefined;
}
