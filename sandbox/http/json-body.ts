import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.ts';

/**
 * The app sends "Content-Type: application/json" on every request, GET and DELETE included, with an
 * empty body there; an empty body therefore means "no body" rather than malformed JSON.
 */
export function registerJsonBody(app: FastifyInstance): void {
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Тело запроса не является корректным JSON'), undefined);
    }
  });
}
