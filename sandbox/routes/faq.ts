/*
 * Serves a fixed list of questions and answers, and stores support questions together with the
 * user who sent them and the time. The schemas turn away bad input before a handler runs, so the
 * insert does no checks of its own.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { ApiContext } from '../api-context.ts';
import { formatDateTime } from '../dates.ts';
import { FAQ_ENTRIES } from '../faq/faq-entries.ts';
import { TextOf } from '../http/schema-builders.ts';

const faqSchema = { querystring: Type.Object({ type: TextOf(['gibdd']) }) };

const supportSchema = {
  body: Type.Object({
    type: TextOf(['auto-assistent']),
    email: Type.String({ maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' }),
    request: Type.String({ minLength: 1, maxLength: 500 }),
  }),
};

export function faqRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/faq/questions/gibdd', { schema: faqSchema }, async () => FAQ_ENTRIES);

  api.post('/faq/support', { schema: supportSchema }, async (request) => {
    // The body's request member is renamed because the handler's own parameter already has that
    // name.
    const { type, email, request: text } = request.body;
    ctx.db
      .prepare(
        'INSERT INTO support_questions (user_id, type, email, request, received_at) ' +
          'VALUES (?, ?, ?, ?, ?)',
      )
      .run(request.userId, type, email, text, formatDateTime(ctx.clock()));
    return {};
  });
}
