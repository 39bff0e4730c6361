import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../api-context.ts';
import { formatDateTime } from '../dates.ts';
import { FAQ_ENTRIES } from '../faq/faq-entries.ts';

interface SupportQuestion {
  type: 'auto-assistent';
  email: string;
  request: string;
}

const faqSchema = {
  querystring: {
    type: 'object',
    required: ['type'],
    properties: { type: { type: 'string', enum: ['gibdd'] } },
  },
} as const;

const supportSchema = {
  body: {
    type: 'object',
    required: ['type', 'email', 'request'],
    properties: {
      type: { type: 'string', enum: ['auto-assistent'] },
      email: {
        type: 'string',
        maxLength: 254,
        pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
      },
      request: { type: 'string', minLength: 1, maxLength: 500 },
    },
  },
} as const;

export function faqRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/faq/questions/gibdd', { schema: faqSchema }, async () => FAQ_ENTRIES);

  app.post<{ Body: SupportQuestion }>(
    '/faq/support',
    { schema: supportSchema },
    async (request) => {
      const { type, email, request: text } = request.body;
      ctx.db
        .prepare(
          'INSERT INTO support_questions (user_id, type, email, request, received_at) ' +
            'VALUES (?, ?, ?, ?, ?)',
        )
        .run(request.userId, type, email, text, formatDateTime(ctx.clock()));
      return {};
    },
  );
}
