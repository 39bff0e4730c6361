import { ReplyFormatError } from './reply-format-error';

/** An empty success body is the reply null; any other body must be JSON. */
export function parseReply(method: string, path: string, body: string | null): unknown {
  if (body === null || body === '') {
    return null;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new ReplyFormatError(method, path);
  }
}
