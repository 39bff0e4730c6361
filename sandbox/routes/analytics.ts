import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../api-context.ts';

const userSchema = {
  body: {
    type: 'object',
    required: ['userId'],
    properties: { userId: { type: 'string', minLength: 1, maxLength: 256 } },
  },
} as const;

const eventSchema = {
  body: {
    type: 'object',
    required: ['name'],
    properties: { name: { type: 'string', minLength: 1, maxLength: 100 }, params: {} },
  },
} as const;

/** The collector that the app's web analytics adapter posts to in development builds. */
export function analyticsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post<{ Body: { userId: string } }>(
    '/analytics/user',
    { schema: userSchema },
    async (request, reply) => {
      ctx.db.prepare('INSERT INTO analytics_users (user_id) VALUES (?)').run(request.body.userId);
      return reply.code(204).send();
    },
  );

  app.post<{ Body: { name: string; params?: unknown } }>(
    '/analytics/event',
    { schema: eventSchema },
    async (request, reply) => {
      const { name, params = {} } = request.body;
      ctx.db
        .prepare('INSERT INTO analytics_events (name, params_json) VALUES (?, ?)')
        .run(name, JSON.stringify(params));
      return reply.code(204).send();
    },
  );
}
