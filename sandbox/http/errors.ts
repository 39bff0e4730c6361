/*
 * Gives failures one JSON shape and decides how much of an error's text a client sees. Code
 * elsewhere either sends a refusal itself through sendError or throws an HttpError, which the
 * handler set by registerErrorReplies turns into the same reply.
 */
import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** A refusal whose message the client may see. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(status: number, message: string): { error: string; message: string } {
  return { error: STATUS_CODES[status] ?? 'Error', message };
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(errorBody(status, message));
}

/** Every failure leaves as `{"error", "message"}`; internal details never reach the client. */
export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    // An error without a statusCode, such as a plain TypeError, counts as 500. Anything from 500
    // up is sent as 500 with a fixed text, so a thrown 503 also arrives as 500.
    const status = error.statusCode ?? 500;
    if (status >= 500) return sendError(reply, 500, 'Внутренняя ошибка сервиса');
    return sendError(reply, status, error.message);
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `Нет такого адреса: ${request.method} ${request.url.split('?')[0]}`),
  );
}
