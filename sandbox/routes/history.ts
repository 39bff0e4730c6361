/*
 * Lists a user's payments and sends receipts as PDF files. The two groups of routes learn who is
 * calling in different ways: the history relies on a user id already set on the request, while the
 * receipt routes look it up from the token in the query. Both receipt routes then check the id,
 * look up the receipt and hand it to one shared sender.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { ApiContext } from '../api-context.ts';
import { userIdForToken } from '../http/auth.ts';
import { sendError } from '../http/errors.ts';
import { TextOf } from '../http/schema-builders.ts';
import { orderReceipt, paymentReceipt, type Receipt } from '../receipts/receipt-data.ts';
import { renderReceipt } from '../receipts/receipt-pdf.ts';

const historySchema = { querystring: Type.Object({ type: TextOf(['gibdd']) }) };

/**
 * Typed as unknown because a query member can be missing, or arrive as a list when it is repeated.
 */
type ReceiptQuery = { 'access-token'?: unknown; id?: unknown };

/**
 * Gives undefined for anything but a text of 1 to 15 digits with no leading zero, so a list, an
 * empty text or "1'" never reaches a lookup.
 */
const positiveId = (text: unknown): number | undefined =>
  typeof text === 'string' && /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined;

/**
 * A lookup without a result ends in 404 before any PDF is rendered. The file id has been through
 * the digit check, so the file name in the header holds a plain number. The no-store header tells
 * caches not to keep a copy.
 */
async function sendReceipt(reply: FastifyReply, receipt: Receipt | undefined, fileId: number) {
  if (!receipt) return sendError(reply, 404, 'Квитанция не найдена');
  const pdf = await renderReceipt(receipt);
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${fileId}_receipt.pdf"`)
    .header('cache-control', 'no-store')
    .send(pdf);
}

export function historyRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/history/payment/gibdd', { schema: historySchema }, async (request, reply) => {
    // Newest first. The id settles the order of payments with the same time, as when one order
    // pays several fines. The aliases give the columns the names used in the reply.
    const rows = ctx.db
      .prepare(
        'SELECT id, sum, paid_at AS date, uin AS identifier, description FROM payments ' +
          'WHERE user_id = ? ORDER BY paid_at DESC, id DESC',
      )
      .all(request.userId);
    // The service answers null, not an empty list, to a user who has never paid.
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(rows.length ? rows : null));
  });
}

/** Receipts are fetched by a file downloader that can send no header: the token is in the query. */
export function receiptRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get<{ Querystring: ReceiptQuery }>('/payment-history/raw-receipt', async (request, reply) => {
    // The token is checked before the id, so a caller without a valid one gets 401 whatever id is
    // asked for.
    const userId = userIdForToken(ctx.db, request.query['access-token']);
    if (userId === undefined) return sendError(reply, 401, 'Требуется действующий токен доступа');
    const id = positiveId(request.query.id);
    if (id === undefined) return sendError(reply, 404, 'Квитанция не найдена');
    return sendReceipt(reply, paymentReceipt(ctx.db, userId, id), id);
  });

  app.get<{ Params: { id: string }; Querystring: ReceiptQuery }>(
    '/history/order-receipt/:id',
    async (request, reply) => {
      const userId = userIdForToken(ctx.db, request.query['access-token']);
      if (userId === undefined) return sendError(reply, 401, 'Требуется действующий токен доступа');
      const id = positiveId(request.params.id);
      if (id === undefined) return sendError(reply, 404, 'Квитанция не найдена');
      // The user id goes into the lookup with the order id, and another user's order is answered
      // with 404, just like an unknown one.
      return sendReceipt(reply, orderReceipt(ctx.db, userId, id), id);
    },
  );
}
