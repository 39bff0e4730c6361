/*
 * Resolves a request's bearer token to a user id by looking up the token's SHA-256 hash in the
 * users table. The handler from bearerAuth either sets request.userId or replies 401, so code that
 * reads userId must run after it.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { sendError } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

/** Only a hash of an access token is stored, so a copy of the database grants no access. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newAuthKey(): string {
  return randomBytes(32).toString('base64url');
}

export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so the lengths must be compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function userIdForToken(db: Db, token: unknown): number | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const row = db.prepare('SELECT id FROM users WHERE auth_key_hash = ?').get(hashToken(token)) as
    { id: number } | undefined;
  return row?.id;
}

function bearerToken(request: FastifyRequest): string | undefined {
  // A missing header, another scheme or a token containing a space gives no match, which ends as a
  // 401.
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

export function bearerAuth(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    const userId = userIdForToken(db, bearerToken(request));
    if (userId === undefined) return sendError(reply, 401, 'Требуется действующий токен доступа');
    request.userId = userId;
  };
}
