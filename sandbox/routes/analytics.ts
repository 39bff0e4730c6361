/*
 * Stores posted analytics in two tables, one for user ids and one for named events, and answers
 * 204 with no body. The request schemas are checked before a handler runs, so a refused request
 * writes nothing.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { ApiContext } from '../api-context.ts';

const userSchema = {
  body: Type.Object({ userId: Type.String({ minLength: 1, maxLength: 256 }) }),
};

const eventSchema = {
  body: Type.Object({
    name: Type.String({ minLength: 1, maxLength: 100 }),
    params: Type.Optional(Type.Unknown()),
  }),
};

/** The collector that the app's web analytics adapter posts to in development builds. */
export function analyticsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Every post adds a row, even for an id sent before.
  api.post('/analytics/user', { schema: userSchema }, async (request, reply) => {
    ctx.db.prepare('INSERT INTO analytics_users (user_id) VALUES (?)').run(request.body.userId);
    return reply.code(204).send();
  });

  api.post('/analytics/event', { schema: eventSchema }, async (request, reply) => {
    // The default covers only absent params, for which JSON.stringify would give undefined instead
    // of text; an explicit null is stored as 'null'.
    const { name, params = {} } = request.body;
    ctx.db
      .prepare('INSERT INTO analytics_events (name, params_json) VALUES (?, ?)')
      .run(name, JSON.stringify(params));
    return reply.code(204).send();
  });
}
