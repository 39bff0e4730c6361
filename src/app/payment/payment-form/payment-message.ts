import { InfoLine } from '../../server/wire-records';
import { keptInfoLines } from '../info-lines';

export type PaymentOutcome = 'success' | 'fail';

export interface PaymentMessage {
  outcome: PaymentOutcome;
  /** Present only when the page sent lines worth showing, as `keptInfoLines` keeps them. */
  additional_info?: InfoLine[];
}

const outcomes: Readonly<Record<string, PaymentOutcome>> = {
  success_payment: 'success',
  fail_payment: 'fail',
};

/**
 * What the payment page reports: a bare text, or a record with the text in `msg` and, maybe,
 * the lines to show. A message posted by a browser is any structured-cloneable value, so a record
 * is told from a text by its type. Anything else is no report.
 */
export function readPaymentMessage(data: unknown): PaymentMessage | undefined {
  if (typeof data === 'string') {
    const outcome = Object.hasOwn(outcomes, data) ? outcomes[data] : undefined;
    return outcome && { outcome };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return undefined;
  }
  const record = data as { msg?: unknown; additional_info?: unknown };
  if (typeof record.msg !== 'string' || !Object.hasOwn(outcomes, record.msg)) {
    return undefined;
  }
  const message: PaymentMessage = { outcome: outcomes[record.msg] };
  const lines = keptInfoLines(record.additional_info);
  if (lines) {
    message.additional_info = lines;
  }
  return message;
}
