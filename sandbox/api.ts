import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ApiContext } from './api-context.ts';
import { systemClock } from './dates.ts';
import { bearerAuth } from './http/auth.ts';
import { isAllowedOrigin } from './http/cors-origins.ts';
import { isDevRequest } from './http/dev-access.ts';
import { registerErrorReplies } from './http/errors.ts';
import { registerFaults } from './http/faults.ts';
import { registerJsonBody } from './http/json-body.ts';
import { PushHub } from './push/push-hub.ts';
import { analyticsRoutes } from './routes/analytics.ts';
import { devRoutes } from './routes/dev.ts';
import { documentRoutes } from './routes/documents.ts';
import { faqRoutes } from './routes/faq.ts';
import { historyRoutes, receiptRoutes } from './routes/history.ts';
import { imageRoutes } from './routes/images.ts';
import { paymentRoutes } from './routes/payment.ts';
import { pushRoutes } from './routes/push.ts';
import { sampleRoutes } from './routes/samples.ts';
import { searchRoutes } from './routes/search.ts';
import { registrationRoutes, userRoutes } from './routes/user.ts';
import type { ServerOptions } from './server-options.ts';

/** Validation never coerces: a number where a text belongs is an error, not a text. */
export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true },
} as const;

/** Bodies are small JSON records; 64 KiB leaves room for 10,000-character texts and no more. */
const BODY_LIMIT = 64 * 1024;

export async function buildApi(options: ServerOptions): Promise<FastifyInstance> {
  const ctx: ApiContext = {
    db: options.db,
    settings: options.settings,
    clock: options.clock ?? systemClock,
    push: options.push ?? new PushHub(),
  };
  // The logger stays off: requests carry tokens in headers and receipt queries.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, ajv: AJV_OPTIONS });
  app.decorateRequest('userId', 0);
  registerErrorReplies(app);
  registerJsonBody(app);
  // No CORS at all for /dev/: no page, not even one on a loopback origin, may read it.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, {
        origin: isDevRequest(request) ? false : isAllowedOrigin(request.headers.origin),
        methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Content-Type', 'Authorization', 'X-TOKEN'],
      }),
  });
  registerFaults(app, ctx.db);

  registrationRoutes(app, ctx);
  receiptRoutes(app, ctx);
  imageRoutes(app);
  sampleRoutes(app);
  analyticsRoutes(app, ctx);
  pushRoutes(app, ctx);
  devRoutes(app, ctx);
  await app.register(async (authorised) => {
    authorised.addHook('onRequest', bearerAuth(ctx.db));
    userRoutes(authorised, ctx);
    searchRoutes(authorised, ctx);
    documentRoutes(authorised, ctx);
    paymentRoutes(authorised, ctx);
    historyRoutes(authorised, ctx);
    faqRoutes(authorised, ctx);
  });
  return app;
}
