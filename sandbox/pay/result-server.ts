/*
 * Shows the confirmation page for an order and reports to the app whether it is paid. It only
 * reads: the payment server marks the order paid before it redirects here, and this page looks the
 * order up again in the shared database. Opening the page again therefore repeats the report
 * without changing anything.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../server-options.ts';
import { sameSecret } from '../http/auth.ts';
import { findOrder } from '../payments/orders.ts';
import { failLines, outcomeMessage, successLines } from './outcome.ts';
import { OUTCOME_SCRIPT } from './page-scripts.ts';
import { noticePage } from '../html/page-layout.ts';
import { OUTCOME_SCRIPT_PATH, outcomePage } from './pay-pages.ts';
import { basePageServer, positiveId, sendHtml, sendScript } from '../html/page-server.ts';

type ResultRequest = { Params: { id: string }; Querystring: { ref?: unknown } };

/**
 * The bank's confirmation page that some payments pass through: it reads the order's state itself
 * rather than trusting anything in its address, and reports it to the app's window.
 */
export async function buildResultServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db } = options;
  const app = basePageServer();

  app.get(OUTCOME_SCRIPT_PATH, async (_request, reply) => sendScript(reply, OUTCOME_SCRIPT));

  app.get<ResultRequest>('/result/:id', async (request, reply) => {
    const id = positiveId(request.params.id);
    const order = id === undefined ? undefined : findOrder(db, id);
    const ref = request.query.ref;
    // The reference compared is result_ref, so the one from the card form's address does not open
    // this page. A bad number, an unknown order and a wrong or repeated ref all get the same 404.
    if (!order || typeof ref !== 'string' || !sameSecret(ref, order.result_ref)) {
      return sendHtml(reply.code(404), noticePage('Платёж не найден', 'Проверьте адрес страницы.'));
    }
    // An order in any state but "paid" is shown as a failure, still with status 200, since the
    // page itself was found. This is what someone sees who opens the address before paying.
    const success = order.status === 'paid';
    const reason = 'Банк не подтвердил оплату';
    return sendHtml(
      reply,
      outcomePage({
        success,
        text: success ? `Банк подтвердил оплату заказа № ${order.id}.` : reason,
        message: outcomeMessage(
          db,
          success,
          success ? successLines(order) : failLines(order.id, reason),
        ),
        targetOrigin: order.app_origin,
      }),
    );
  });

  return app;
}
