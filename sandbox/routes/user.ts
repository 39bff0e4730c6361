/*
 * Registers users and serves two requests of registered ones: the update check and the push token
 * update. Registration is guarded by an app token in a header and hands out a new key, while the
 * push token update relies on request.userId being set before its handler runs. The two groups are
 * separate functions, so they can be registered under different access rules. Users live in the
 * database, and the update offer is read from the stored state.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { ApiContext } from '../api-context.ts';
import { formatDateTime } from '../dates.ts';
import { readState } from '../db.ts';
import { hashToken, newAuthKey, sameSecret } from '../http/auth.ts';
import { sendError } from '../http/errors.ts';

/**
 * The details exist only on an enabled offer, so code has to check update_enabled before it can
 * read the message or the link.
 */
export type UpdateOffer =
  | { update_enabled: false }
  | { update_enabled: true; force_update: boolean; message_text: string; update_link: string };

export const UPDATE_OFFER_KEY = 'update_offer';

const registrationSchema = {
  body: Type.Object({ imei: Type.String({ minLength: 1, maxLength: 256 }) }),
};

const updateCheckSchema = {
  querystring: Type.Object({ current_version: Type.String({ minLength: 1, maxLength: 50 }) }),
};

const pushTokenSchema = {
  body: Type.Object({ push_token: Type.String({ minLength: 1, maxLength: 4096 }) }),
};

/**
 * Tells the platform by which of the two configured tokens matches. A missing header, a list of
 * values or an unknown token gives undefined, which the caller turns into a 401.
 */
function platformOf(ctx: ApiContext, xToken: string | string[] | undefined): string | undefined {
  if (typeof xToken !== 'string') return undefined;
  const { android, web } = ctx.settings.registrationTokens;
  if (sameSecret(xToken, android)) return 'android';
  if (sameSecret(xToken, web)) return 'web';
  return undefined;
}

export function registrationRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    '/user',
    {
      schema: registrationSchema,
      // This hook runs before the body is parsed and validated, so a wrong token gives 401 even
      // when the body is malformed too.
      onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
        if (!platformOf(ctx, request.headers['x-token'])) {
          return sendError(reply, 401, 'Неверный регистрационный токен (X-TOKEN)');
        }
      },
    },
    async (request) => {
      // Only the hash goes into the database. The plain key exists in this one answer and cannot
      // be read back later.
      const authKey = newAuthKey();
      ctx.db
        .prepare(
          'INSERT INTO users (auth_key_hash, platform, imei, registered_at) VALUES (?, ?, ?, ?)',
        )
        .run(
          hashToken(authKey),
          platformOf(ctx, request.headers['x-token']),
          request.body.imei,
          formatDateTime(ctx.clock()),
        );
      return { auth_key: authKey };
    },
  );
}

export function userRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The version must be present and 1 to 50 characters long, yet it does not influence the answer.
  // Without a stored offer the reply is a disabled one.
  api.get('/user/app-update', { schema: updateCheckSchema }, async () => {
    return readState<UpdateOffer>(ctx.db, UPDATE_OFFER_KEY) ?? { update_enabled: false };
  });

  api.patch('/user', { schema: pushTokenSchema }, async (request) => {
    const { push_token: pushToken } = request.body;
    // A push token names one installation: whoever registers it last owns it.
    ctx.db.transaction(() => {
      // Takes the token from its other holders before the next statement assigns it. If user 2
      // holds device-token-b and user 1 sends it, user 2 drops to NULL first. The shared
      // transaction makes both changes take effect together or not at all.
      ctx.db
        .prepare('UPDATE users SET push_token = NULL WHERE push_token = ? AND id <> ?')
        .run(pushToken, request.userId);
      ctx.db
        .prepare('UPDATE users SET push_token = ?, push_token_at = ? WHERE id = ?')
        .run(pushToken, formatDateTime(ctx.clock()), request.userId);
    })();
    return {};
  });
}
