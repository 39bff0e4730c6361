import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { noticePage, PAGE_CSP } from './page-layout.ts';

/** Page servers answer HTML only, never with the API's JSON, and have no /dev/ routes. */
export function basePageServer(csp: string = PAGE_CSP): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', csp);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
  });
  app.setNotFoundHandler((_request, reply) =>
    sendHtml(reply.code(404), noticePage('Страница не найдена', 'Проверьте адрес страницы.')),
  );
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return sendHtml(reply.code(status), noticePage('Ошибка', 'Не удалось обработать запрос.'));
  });
  return app;
}

export function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

export function sendScript(reply: FastifyReply, script: string): FastifyReply {
  return reply.type('text/javascript; charset=utf-8').send(script);
}

export const positiveId = (text: string): number | undefined =>
  /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined;
