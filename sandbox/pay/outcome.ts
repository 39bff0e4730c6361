/*
 * Builds what a payment page reports to the app: labelled lines for a success or a failure, then
 * the message around them. The stored payment style decides whether the lines travel with the
 * message or are dropped.
 */
import type { Db } from '../db.ts';
import type { OrderRow } from '../payments/orders.ts';
import { paymentStyle } from './payment-style.ts';

export interface InfoLine {
  label: string;
  value: string;
}

export type OutcomeMessage =
  | 'success_payment'
  | 'fail_payment'
  | { msg: 'success_payment' | 'fail_payment'; additional_info: InfoLine[] };

export function successLines(order: OrderRow): InfoLine[] {
  // The sum and the fee are separate lines and are not added up here.
  return [
    { label: 'Номер заказа', value: String(order.id) },
    { label: 'Сумма', value: `${order.sum} ₽` },
    { label: 'Комиссия', value: `${order.fee} ₽` },
    { label: 'Дата оплаты', value: order.paid_at ?? '' },
  ];
}

export function failLines(orderId: number, reason: string): InfoLine[] {
  return [
    { label: 'Номер заказа', value: String(orderId) },
    { label: 'Причина', value: reason },
  ];
}

/** The message to the app's window, in the style set with POST /dev/payment-style. */
export function outcomeMessage(db: Db, success: boolean, lines: InfoLine[]): OutcomeMessage {
  const msg = success ? 'success_payment' : 'fail_payment';
  // The style is read from the database on each call, so a change applies to the next page without
  // a restart.
  return paymentStyle(db) === 'text' ? msg : { msg, additional_info: lines };
}
