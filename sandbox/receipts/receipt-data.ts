/*
 * Builds the data of a receipt from stored orders and payments, either for a whole order or for
 * one fine in the payment history. Both forms share the Receipt shape and differ in the prefix of
 * their number, their lines and their fee. Each checks that the record belongs to the given user
 * and returns undefined otherwise.
 */
import type { Db } from '../db.ts';
import { findOrder, orderFines } from '../payments/orders.ts';

export interface ReceiptLine {
  uin: string;
  description: string;
  sum: number;
}

export interface Receipt {
  number: string;
  orderId: number;
  paidAt: string;
  payer: string;
  cardLast4: string | null;
  lines: ReceiptLine[];
  /**
   * Null on the receipt of a single fine, because the fee was charged once for the order and
   * belongs to no one line.
   */
  fee: number | null;
  total: number;
}

/** The receipt of a whole paid order of the user, or nothing for an unpaid or foreign order. */
export function orderReceipt(db: Db, userId: number, orderId: number): Receipt | undefined {
  const order = findOrder(db, orderId);
  if (!order || order.user_id !== userId || order.status !== 'paid' || !order.paid_at) {
    return undefined;
  }
  return {
    number: `З-${order.id}`,
    orderId: order.id,
    paidAt: order.paid_at,
    payer: order.payer_fullname,
    cardLast4: order.card_last4,
    lines: orderFines(db, orderId).map((line) => ({
      uin: line.uin,
      description: `Оплата штрафа ГИБДД: ${line.koap_text_short}`,
      sum: line.sum,
    })),
    fee: order.fee,
    total: order.sum + order.fee,
  };
}

interface PaymentRow {
  id: number;
  order_id: number;
  uin: string;
  sum: number;
  description: string;
  paid_at: string;
}

/** The receipt of one fine of the user's payment history. */
export function paymentReceipt(db: Db, userId: number, paymentId: number): Receipt | undefined {
  const payment = db
    .prepare('SELECT * FROM payments WHERE id = ? AND user_id = ?')
    .get(paymentId, userId) as PaymentRow | undefined;
  // The payment holds the fine's own data; payer and card come from its order.
  const order = payment && findOrder(db, payment.order_id);
  if (!payment || !order) return undefined;
  return {
    number: `П-${payment.id}`,
    orderId: order.id,
    paidAt: payment.paid_at,
    payer: order.payer_fullname,
    cardLast4: order.card_last4,
    lines: [{ uin: payment.uin, description: payment.description, sum: payment.sum }],
    fee: null,
    total: payment.sum,
  };
}
