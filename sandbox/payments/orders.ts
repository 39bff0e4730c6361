/*
 * Creates orders for fines and settles them, with the database as the one shared state. Creation
 * prices the fines and stores the amounts as order lines; payment later works from those lines and
 * never prices a fine again. A fine counts as paid once its paid_order_id is set, and that column
 * settles which of several open orders wins. Creation reports a refusal by throwing HttpError,
 * payment by returning a reason.
 */
import type { Db } from '../db.ts';
import { formatDate, formatDateTime } from '../dates.ts';
import { type FineRow, toAccrual } from '../fines/accrual.ts';
import { HttpError } from '../http/errors.ts';
import { newReference } from '../http/references.ts';
import { feeFor } from './fee.ts';

export interface OrderRow {
  id: number;
  user_id: number;
  payer_fullname: string;
  sum: number;
  /**
   * Kept apart from the sum: fines of 1000 give sum 1000 and fee 50, so the payer owes 1050.
   */
  fee: number;
  status: 'open' | 'paid';
  app_origin: string | null;
  created_at: string;
  /**
   * Null while the order is open; payment sets it together with the status and card_last4.
   */
  paid_at: string | null;
  card_last4: string | null;
  /** Unguessable part of the result page's address, so that page shows only its own order. */
  result_ref: string;
  /** Unguessable part of the card form's address: the order's number alone opens nothing. */
  pay_ref: string;
}

export interface OrderFineRow {
  uin: string;
  sum: number;
  koap_text_short: string;
}

export function findOrder(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

export function orderFines(db: Db, orderId: number): OrderFineRow[] {
  return db
    .prepare(
      'SELECT uin, sum, koap_text_short FROM order_fines WHERE order_id = ? ORDER BY position',
    )
    .all(orderId) as OrderFineRow[];
}

/** An order fixes the amounts due at its creation, discounts included. */
export function createOrder(
  db: Db,
  userId: number,
  uins: string[],
  payer: string,
  appOrigin: string | null,
  now: Date,
): OrderRow {
  // A repeated fine would be charged twice, yet payment can mark it only once, so its second line
  // would make the whole order unpayable.
  if (new Set(uins).size !== uins.length) {
    throw new HttpError(400, 'Номер постановления указан в заказе дважды');
  }
  return db.transaction(() => {
    // One date prices all lines, so they agree on which discounts still run.
    const today = formatDate(now);
    const select = db.prepare('SELECT * FROM fines WHERE uin = ?');
    const lines = uins.map((uin) => {
      const fine = select.get(uin) as FineRow | undefined;
      if (!fine) throw new HttpError(400, `Постановление ${uin} не найдено`);
      // This check reserves nothing: two open orders may hold the same fine, and the first one
      // paid takes it.
      if (fine.paid_order_id !== null) {
        throw new HttpError(400, `Штраф по постановлению ${uin} уже оплачен`);
      }
      return { uin, sum: toAccrual(fine, today).sum, koap: fine.koap_text_short };
    });
    const sum = lines.reduce((total, line) => total + line.sum, 0);
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO orders ' +
          '(user_id, payer_fullname, sum, fee, status, app_origin, created_at, result_ref, pay_ref) ' +
          "VALUES (?, ?, ?, ?, 'open', ?, ?, ?, ?)",
      )
      .run(
        userId,
        payer,
        sum,
        feeFor(sum),
        appOrigin,
        formatDateTime(now),
        newReference(),
        newReference(),
      );
    const insertLine = db.prepare(
      'INSERT INTO order_fines (order_id, position, uin, sum, koap_text_short) VALUES (?, ?, ?, ?, ?)',
    );
    // The position keeps the caller's order of fines, which orderFines restores when it reads the
    // lines.
    lines.forEach((line, position) =>
      insertLine.run(lastInsertRowid, position, line.uin, line.sum, line.koap),
    );
    return findOrder(db, Number(lastInsertRowid)) as OrderRow;
  })();
}

/** Thrown inside the transaction so that the fines marked before it are rolled back. */
class AlreadyPaid extends Error {}

export type PayResult = { paid: true; order: OrderRow } | { paid: false; reason: string };

/**
 * Marks the fines paid, writes the history and closes the order in one transaction: a second
 * payment of the order, or of a fine that another order has paid meanwhile, changes nothing.
 */
function payInTransaction(db: Db, orderId: number, cardLast4: string, now: Date): PayResult {
  return db.transaction((): PayResult => {
    const order = findOrder(db, orderId);
    if (!order) return { paid: false, reason: 'Заказ не найден' };
    // Nothing has been written yet, so these refusals can simply return; once a fine is marked,
    // only a throw undoes it.
    if (order.status === 'paid') return { paid: false, reason: 'Заказ уже оплачен' };
    const paidAt = formatDateTime(now);
    const markPaid = db.prepare(
      'UPDATE fines SET paid_order_id = ? WHERE uin = ? AND paid_order_id IS NULL',
    );
    const addHistory = db.prepare(
      'INSERT INTO payments (order_id, user_id, uin, sum, description, paid_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
    );
    const lines = orderFines(db, orderId);
    for (const line of lines) {
      // The IS NULL condition tests and marks the fine in one statement. Zero changed rows means
      // that no unpaid fine with this number was left.
      if (markPaid.run(orderId, line.uin).changes !== 1) {
        throw new AlreadyPaid(`Штраф по постановлению ${line.uin} уже оплачен`);
      }
      const description = `Оплата штрафа ГИБДД: ${line.koap_text_short}`;
      addHistory.run(orderId, order.user_id, line.uin, line.sum, description, paidAt);
    }
    db.prepare("UPDATE orders SET status = 'paid', paid_at = ?, card_last4 = ? WHERE id = ?").run(
      paidAt,
      cardLast4,
      orderId,
    );
    return { paid: true, order: findOrder(db, orderId) as OrderRow };
  })();
}

/**
 * The catch stands outside the transaction on purpose: the error has to leave the callback for the
 * rollback to happen, and only then becomes a plain refusal. Other errors pass on to the caller.
 */
export function payOrder(db: Db, orderId: number, cardLast4: string, now: Date): PayResult {
  try {
    return payInTransaction(db, orderId, cardLast4, now);
  } catch (error) {
    if (error instanceof AlreadyPaid) return { paid: false, reason: error.message };
    throw error;
  }
}
