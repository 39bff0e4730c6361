/*
 * Turns a list of fine numbers and a payer's name into an order and answers with the address of
 * its payment page. The schema checks the body first, the handler then trims the name and picks
 * the origin, and createOrder stores both with the calling user's id.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { ApiContext } from '../api-context.ts';
import { isAllowedOrigin } from '../http/cors-origins.ts';
import { HttpError } from '../http/errors.ts';
import { payPath } from '../pay/pay-pages.ts';
import { createOrder } from '../payments/orders.ts';

const paymentSchema = {
  body: Type.Object({
    uin: Type.Array(Type.String({ minLength: 1, maxLength: 25 }), { minItems: 1, maxItems: 50 }),
    payer_fullname: Type.String({ minLength: 1, maxLength: 200 }),
  }),
};

export function paymentRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post('/payment/gibdd', { schema: paymentSchema }, async (request) => {
      // The schema's minimum length counts blanks too, so a name of three spaces passes it and is
      // stopped only after trimming.
      const payer = request.body.payer_fullname.trim();
      if (payer === '') throw new HttpError(400, 'Укажите ФИО плательщика');
      // The payment page answers to the app's window only, when the app's origin is one we admit.
      const origin = request.headers.origin;
      // An origin that is not admitted does not stop the payment: the order is created with null
      // in its place.
      const appOrigin = isAllowedOrigin(origin) ? (origin as string) : null;
      const order = createOrder(
        ctx.db,
        request.userId,
        request.body.uin,
        payer,
        appOrigin,
        ctx.clock(),
      );
      return {
        form_url: `${ctx.settings.publicBase.pay}${payPath(order)}`,
        sum: order.sum,
        fee: order.fee,
        order_id: order.id,
      };
    });
}
