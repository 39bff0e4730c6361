import { randomBytes } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { ApiContext } from '../api-context.ts';

const KEEP_ALIVE_MS = 15_000;

const streamSchema = {
  querystring: Type.Object({
    token: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{16,256}$' })),
  }),
};

/** Server-sent events in place of a push provider for the app's web builds. */
export function pushRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/push/stream', { schema: streamSchema }, async (request, reply) => {
      const token = request.query.token ?? randomBytes(24).toString('base64url');
      reply.hijack();
      const stream = reply.raw;
      // The reply is taken over, so the CORS headers set by the plugin are copied by hand.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) stream.setHeader(name, value);
      }
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      stream.write(`event: token\ndata: ${token}\n\n`);
      ctx.push.connect(token, stream);
      const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      request.raw.on('close', () => {
        clearInterval(keepAlive);
        ctx.push.disconnect(token, stream);
      });
    });
}
