import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../api-context.ts';
import { isAllowedOrigin } from '../http/cors-origins.ts';
import { HttpError } from '../http/errors.ts';
import { payPath } from '../pay/pay-pages.ts';
import { createOrder } from '../payments/orders.ts';

interface PaymentRequest {
  uin: string[];
  payer_fullname: string;
}

const paymentSchema = {
  body: {
    type: 'object',
    required: ['uin', 'payer_fullname'],
    properties: {
      uin: {
        type: 'array',
        minItems: 1,
        maxItems: 50,
        items: { type: 'string', minLength: 1, maxLength: 25 },
      },
      payer_fullname: { type: 'string', minLength: 1, maxLength: 200 },
    },
  },
} as const;

export function paymentRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post<{ Body: PaymentRequest }>(
    '/payment/gibdd',
    { schema: paymentSchema },
    async (request) => {
      const payer = request.body.payer_fullname.trim();
      if (payer === '') throw new HttpError(400, 'Укажите ФИО плательщика');
      // The payment page answers to the app's window only, when the app's origin is one we admit.
      const origin = request.headers.origin;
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
    },
  );
}
