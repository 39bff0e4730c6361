/*
 * Shows an order's card form and takes the payment for it. A POST goes through fixed steps: the
 * address, the order's state, the card fields, the card's outcome, and last payOrder; a step that
 * fails sends its reply and ends the request, so the order is changed only after all the others
 * have passed. A success is then reported on a page here or through the result server.
 */
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { sameSecret } from '../http/auth.ts';
import type { ServerOptions } from '../server-options.ts';
import { systemClock } from '../dates.ts';
import { noticePage, PAGE_CSP } from '../html/page-layout.ts';
import { findOrder, orderFines, type OrderRow, payOrder } from '../payments/orders.ts';
import { readCardInput } from './card-input.ts';
import { failLines, outcomeMessage, successLines } from './outcome.ts';
import { CARD_FORM_SCRIPT, OUTCOME_SCRIPT } from './page-scripts.ts';
import {
  CARD_FORM_SCRIPT_PATH,
  cardFormPage,
  OUTCOME_SCRIPT_PATH,
  outcomePage,
} from './pay-pages.ts';
import { basePageServer, positiveId, sendHtml, sendScript } from '../html/page-server.ts';
import { cardOutcome, DECLINE_REASON, UNKNOWN_CARD_REASON, TEST_CARDS } from './test-cards.ts';

/**
 * The query value is unknown because a repeated ref arrives as a list rather than a string.
 */
type OrderRequest = { Params: { id: string }; Querystring: { ref?: unknown } };

const NOT_FOUND = ['Заказ не найден', 'Запросите оплату заново в приложении.'] as const;

/**
 * The order that an address names by its number and its own reference; a wrong, missing or
 * borrowed reference names no order, so the page shows nothing of one.
 */
function orderOfAddress(db: Db, request: FastifyRequest<OrderRequest>): OrderRow | undefined {
  const id = positiveId(request.params.id);
  const order = id === undefined ? undefined : findOrder(db, id);
  const ref = request.query.ref;
  // The type check comes first, so sameSecret is given only strings. All ways to fail give
  // undefined, and the caller answers each with the same 404 page.
  return order && typeof ref === 'string' && sameSecret(ref, order.pay_ref) ? order : undefined;
}

/** The card form of an order on its own origin, as a payment provider's page would be. */
export async function buildPayServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, settings } = options;
  const clock = options.clock ?? systemClock;
  // The form may lead on to the result page, so the policy admits that origin as a target.
  const app = basePageServer(`${PAGE_CSP}; form-action 'self' ${settings.publicBase.result}`);
  // Fastify parses no form-encoded bodies by itself; without this plugin the card form's POST
  // would be refused as an unsupported type.
  await app.register(formbody);

  app.get(OUTCOME_SCRIPT_PATH, async (_request, reply) => sendScript(reply, OUTCOME_SCRIPT));
  app.get(CARD_FORM_SCRIPT_PATH, async (_request, reply) => sendScript(reply, CARD_FORM_SCRIPT));

  app.get<OrderRequest>('/pay/:id', async (request, reply) => {
    const order = orderOfAddress(db, request);
    if (!order) return sendHtml(reply.code(404), noticePage(...NOT_FOUND));
    if (order.status === 'paid') {
      return sendHtml(reply, noticePage('Заказ уже оплачен', `Заказ № ${order.id} оплачен.`));
    }
    return sendHtml(reply, cardFormPage(order, orderFines(db, order.id)));
  });

  app.post<OrderRequest>('/pay/:id', async (request, reply) => {
    const order = orderOfAddress(db, request);
    if (!order) return sendHtml(reply.code(404), noticePage(...NOT_FOUND));
    // A refusal is a page with status 200 unless the caller says otherwise, as a declined card is
    // an ordinary outcome of a request that worked. The reason appears both to the user and in the
    // message to the app.
    const refuse = (reason: string, status = 200) =>
      sendHtml(
        reply.code(status),
        outcomePage({
          success: false,
          text: reason,
          message: outcomeMessage(db, false, failLines(order.id, reason)),
          targetOrigin: order.app_origin,
        }),
      );
    // Comes before the card is read, so a form sent again after payment gets 409 whatever card it
    // holds.
    if (order.status === 'paid') return refuse('Заказ уже оплачен', 409);
    const card = readCardInput(request.body, clock());
    // Wrong input is no payment outcome: the form returns with its errors, nothing is posted to
    // the app, and the user can try again.
    if (Object.keys(card.errors).length > 0) {
      const form = cardFormPage(order, orderFines(db, order.id), card.fields, card.errors);
      return sendHtml(reply.code(400), form);
    }
    const outcome = cardOutcome(card.number);
    if (outcome === 'decline') {
      // A declined number found among the test cards gets the decline reason; one that is not
      // listed gets the unknown card reason instead.
      const known = TEST_CARDS.some((test) => test.number === card.number);
      return refuse(known ? DECLINE_REASON : UNKNOWN_CARD_REASON);
    }
    // Only the last four digits are passed on. The order can still be refused here although it was
    // unpaid when read above, so the result must be checked before any success is shown.
    const result = payOrder(db, order.id, card.number.slice(-4), clock());
    if (!result.paid) return refuse(result.reason, 409);
    if (outcome === 'pay-via-result-page') {
      const address = `${settings.publicBase.result}/result/${order.id}?ref=${result.order.result_ref}`;
      // Status 303 makes the browser open the result page with GET, so the card data is not posted
      // there. The address carries result_ref, not the pay_ref that opened this form.
      return reply.redirect(address, 303);
    }
    return sendHtml(
      reply,
      outcomePage({
        success: true,
        text: `Заказ № ${order.id} оплачен. Квитанция доступна в приложении.`,
        message: outcomeMessage(db, true, successLines(result.order)),
        targetOrigin: order.app_origin,
      }),
    );
  });

  return app;
}
