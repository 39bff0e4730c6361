import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type Static, Type } from 'typebox';
import type { Db } from '../db.ts';
import { sendError } from './errors.ts';
import { TextOf } from './schema-builders.ts';

/** The keyword bodies; any other text in the `body` column is a `json` member, serialised. */
const KEYWORD_BODIES = ['malformed', 'text', 'empty'] as const;

type FaultBody = (typeof KEYWORD_BODIES)[number];

export const faultSchema = Type.Object({
  path: Type.String({ pattern: '^/[^?#\\s]*$', maxLength: 500 }),
  method: Type.Optional(
    TextOf(['GET', 'POST', 'PATCH', 'DELETE', 'get', 'post', 'patch', 'delete']),
  ),
  status: Type.Optional(Type.Integer({ minimum: 200, maximum: 599 })),
  delay_ms: Type.Optional(Type.Integer({ minimum: 0, maximum: 60000 })),
  drop: Type.Optional(Type.Boolean()),
  body: Type.Optional(TextOf(KEYWORD_BODIES)),
  /** Sent as the reply's body whatever its shape, so that a record of the wrong shape can be tried. */
  json: Type.Optional(Type.Unknown()),
  times: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
});

export type Fault = Static<typeof faultSchema>;

interface FaultRow {
  id: number;
  status: number | null;
  delay_ms: number | null;
  drop_connection: number;
  body: string | null;
}

/**
 * The serialised `json` member shares the `body` column with the keywords: a JSON text never
 * equals one of them (a string is stored with its quotes), so the two cannot be mistaken.
 */
function storedBody(fault: Fault): string | null {
  if ('json' in fault) return JSON.stringify(fault.json ?? null);
  return fault.body ?? null;
}

export function addFault(db: Db, fault: Fault): void {
  db.prepare(
    'INSERT INTO faults (path, method, status, delay_ms, drop_connection, body, remaining) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    fault.path,
    fault.method?.toUpperCase() ?? null,
    fault.status ?? null,
    fault.delay_ms ?? null,
    fault.drop ? 1 : 0,
    storedBody(fault),
    fault.times ?? 1,
  );
}

/** Takes one use of the oldest fault armed for the call, so faults for one path queue up. */
function takeFault(db: Db, method: string, path: string): FaultRow | undefined {
  return db.transaction(() => {
    const row = db
      .prepare(
        'SELECT id, status, delay_ms, drop_connection, body FROM faults ' +
          'WHERE path = ? AND (method IS NULL OR method = ?) AND remaining > 0 ORDER BY id LIMIT 1',
      )
      .get(path, method) as FaultRow | undefined;
    if (row) {
      db.prepare('UPDATE faults SET remaining = remaining - 1 WHERE id = ?').run(row.id);
      db.prepare('DELETE FROM faults WHERE remaining <= 0').run();
    }
    return row;
  })();
}

function sendFaultBody(reply: FastifyReply, status: number, body: string): FastifyReply {
  reply.code(status);
  if (!(KEYWORD_BODIES as readonly string[]).includes(body)) {
    return reply.type('application/json').send(body);
  }
  switch (body as FaultBody) {
    case 'malformed':
      return reply.type('application/json').send('{"accruals": [{"uin": ');
    case 'text':
      return reply.type('text/html; charset=utf-8').send('<html><body>Bad gateway</body></html>');
    case 'empty':
      return reply.removeHeader('content-type').send('');
  }
}

/** Development faults apply to API calls only; /dev/ stays reachable so faults can be managed. */
export function registerFaults(app: FastifyInstance, db: Db): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/dev/') || request.method === 'OPTIONS') return;
    const fault = takeFault(db, request.method, path);
    if (!fault) return;
    if (fault.delay_ms) await sleep(fault.delay_ms);
    if (fault.drop_connection) {
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (fault.body) return sendFaultBody(reply, fault.status ?? 200, fault.body);
    if (fault.status) return sendError(reply, fault.status, 'Имитированный сбой сервиса');
  });
}
