import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLoopbackHost } from './cors-origins.ts';
import { sendError } from './errors.ts';

/**
 * Whether a request is for the development endpoints, by the route it matched or, for a
 * preflight or an address no route has, by its decoded path.
 */
export function isDevRequest(request: FastifyRequest): boolean {
  if (request.routeOptions.url?.startsWith('/dev/')) return true;
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path).startsWith('/dev/');
  } catch {
    return path.startsWith('/dev/');
  }
}

/** The name in a Host header, without its port; brackets kept, as in "[::1]". */
function hostName(host: string | undefined): string | undefined {
  if (!host) return undefined;
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The development endpoints answer only the developer's own tools. A page of another origin
 * can send a POST without a preflight only with a form's content types, never JSON; a rebound
 * DNS name reaches this server with its own name in Host, never a loopback one. Together with
 * the absence of CORS on /dev/, no web page can drive these endpoints or read what they return.
 */
export async function devAccessGuard(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  if (!isDevRequest(request)) return;
  const name = hostName(request.headers.host);
  if (name === undefined || !isLoopbackHost(name)) {
    return sendError(reply, 403, 'Адреса /dev/ доступны только по имени loopback');
  }
  if (request.method === 'POST' && !isJsonType(request.headers['content-type'])) {
    return sendError(
      reply,
      415,
      'Адреса /dev/ принимают POST только с Content-Type: application/json',
    );
  }
}
