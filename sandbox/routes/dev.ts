/*
 * Gives tests and developers control over the sandbox: they can reset it, seed fines, arm faults,
 * set the update offer and payment style, send a push, and read back what was collected. Every
 * route passes the access guard first. Settings go through writeState and the rest through
 * database tables, so the ordinary routes see the effect on their next read; only a push goes
 * straight to open streams.
 */
import { randomInt } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import type { ApiContext } from '../api-context.ts';
import { formatDate, isCalendarDate } from '../dates.ts';
import { resetDatabase, writeState } from '../db.ts';
import { toAccrual, type FineRow } from '../fines/accrual.ts';
import { documentKey, formatHint, isWellFormed } from '../fines/document-numbers.ts';
import {
  openFines,
  ownerName,
  SeedConflict,
  seedDocument,
  type StoredFine,
} from '../fines/fine-store.ts';
import { OFFENCES, PHOTO_NAMES } from '../fines/offences.ts';
import { hashToken } from '../http/auth.ts';
import { devAccessGuard } from '../http/dev-access.ts';
import { HttpError, sendError } from '../http/errors.ts';
import { addFault, faultSchema } from '../http/faults.ts';
import { OrNull, TextOf } from '../http/schema-builders.ts';
import { pushMessageSchema } from '../push/push-hub.ts';
import { PAYMENT_STYLE_KEY, paymentStyle, paymentStyleSchema } from '../pay/payment-style.ts';
import { UPDATE_OFFER_KEY, type UpdateOffer } from './user.ts';

/**
 * Every field is optional, and seededFines fills the gaps, so {} is a complete request for one
 * fine.
 */
const accrualSeed = Type.Object({
  uin: Type.Optional(Type.String({ pattern: '^(\\d{20}|\\d{25})$' })),
  total_sum: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 1000000 })),
  date: Type.Optional(Type.String({ maxLength: 10 })),
  koap_text_short: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
  images_url: Type.Optional(OrNull(Type.String({ maxLength: 2000 }))),
  discount: Type.Optional(Type.Boolean()),
});

type AccrualSeed = Static<typeof accrualSeed>;

const finesSeed = Type.Object({
  document_type: TextOf(['ctc', 'vu', 'uin']),
  document_value: Type.String({ maxLength: 25 }),
  owner_name: Type.Optional(OrNull(Type.String({ maxLength: 200 }))),
  count: Type.Optional(Type.Integer({ minimum: 0, maximum: 20 })),
  accruals: Type.Optional(Type.Array(accrualSeed, { maxItems: 50 })),
});

type FinesSeed = Static<typeof finesSeed>;

const finesSchema = { body: finesSeed };

const updateSchema = {
  body: Type.Object({
    update_enabled: Type.Optional(Type.Boolean()),
    force_update: Type.Optional(Type.Boolean()),
    message_text: Type.Optional(Type.String({ maxLength: 1000 })),
    update_link: Type.Optional(Type.String({ maxLength: 2000 })),
  }),
};

const styleSchema = { body: Type.Object({ style: paymentStyleSchema }) };

const pushSchema = {
  body: Type.Object({
    auth_key: Type.Optional(Type.String({ minLength: 1, maxLength: 256 })),
    message: pushMessageSchema,
  }),
};

/**
 * The URL constructor throws on text that is no absolute address, which counts as a plain no here.
 */
function isWebAddress(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/**
 * Five fixed digits and fifteen random ones give 20, one of the two lengths that the seed schema
 * accepts.
 */
function randomRulingNumber(): string {
  return `18810${Array.from({ length: 15 }, () => randomInt(10)).join('')}`;
}

/**
 * Turns a seed into complete fines without touching the database, so a bad record anywhere in the
 * list refuses the request before anything is stored.
 */
function seededFines(seed: FinesSeed, today: string, photoUrl: (name: string) => string) {
  // A given list wins over count. A count of 3 becomes three empty records, and with neither the
  // document ends up without fines.
  const partials: AccrualSeed[] =
    seed.accruals ?? Array.from({ length: seed.count ?? 0 }, () => ({}));
  if (seed.document_type === 'uin' && partials.length > 1) {
    throw new HttpError(400, 'У постановления может быть только один штраф');
  }
  return partials.map((partial, index): StoredFine => {
    // Offences are taken in turn and start over at the end of the list, so equal seeds get equal
    // texts and amounts.
    const offence = OFFENCES[index % OFFENCES.length];
    const date = partial.date ?? today;
    // The schema limits only the length, so '2025-02-30' gets this far and is stopped here.
    if (!isCalendarDate(date))
      throw new HttpError(400, `Неверная дата «${date}»: нужна ГГГГ-ММ-ДД`);
    // Absent and null differ: an absent address gets a sample photo, while null asks for a fine
    // without one. That is why ?? would not do.
    const imagesUrl =
      partial.images_url === undefined
        ? photoUrl(PHOTO_NAMES[index % PHOTO_NAMES.length])
        : partial.images_url;
    if (imagesUrl && !isWebAddress(imagesUrl)) {
      throw new HttpError(400, 'images_url должен быть адресом http или https');
    }
    // When the document is itself a ruling, its number is the fine's number, and a uin in the
    // record is ignored.
    const uin =
      seed.document_type === 'uin' ? seed.document_value : (partial.uin ?? randomRulingNumber());
    return {
      uin,
      amount: partial.total_sum ?? offence.amount,
      rulingDate: date,
      koapTextShort: partial.koap_text_short ?? offence.text,
      imagesUrl: imagesUrl || null,
      discount: partial.discount ?? true,
    };
  });
}

/** Development and test controls; the app never calls them, and only the API server has them. */
export function devRoutes(fastify: FastifyInstance, ctx: ApiContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const photoUrl = (name: string) => `${ctx.settings.publicBase.api}/images/${name}`;
  // An onRequest hook runs before the body is parsed, so a refused request is turned away unread.
  app.addHook('onRequest', devAccessGuard);

  app.post('/dev/reset', async () => {
    resetDatabase(db);
    return {};
  });

  app.post('/dev/fines', { schema: finesSchema }, async (request) => {
    const seed = request.body;
    const type = seed.document_type;
    if (!isWellFormed(type, seed.document_value)) {
      throw new HttpError(400, `Неверный номер: ${formatHint(type)}`);
    }
    const today = formatDate(ctx.clock());
    // The same key serves the write and both reads below; with different forms of the number the
    // reply would miss the fines just stored.
    const key = type === 'uin' ? seed.document_value : documentKey(seed.document_value);
    const fines = seededFines(seed, today, photoUrl);
    try {
      seedDocument(db, type, key, seed.owner_name ?? null, fines);
    } catch (error) {
      // Only a conflict with stored data becomes a 409; any other error goes on unchanged.
      if (error instanceof SeedConflict) throw new HttpError(409, error.message);
      throw error;
    }
    // Read back from the database, so the reply shows the fines as stored and priced today, not as
    // requested.
    return {
      document_type: type,
      document_value: seed.document_value,
      owner_name: ownerName(db, type, key),
      accruals: openFines(db, type, key).map((fine: FineRow) => toAccrual(fine, today)),
    };
  });

  app.post('/dev/update', { schema: updateSchema }, async (request) => {
    // An empty request switches the offer off, because an absent update_enabled counts as false.
    // The other fields are then dropped.
    const seed = request.body ?? {};
    const offer: UpdateOffer = seed.update_enabled
      ? {
          update_enabled: true,
          force_update: seed.force_update ?? false,
          message_text:
            seed.message_text ?? 'Вышла новая версия приложения. Обновите его, пожалуйста.',
          update_link: seed.update_link ?? 'https://example.com/fines-app',
        }
      : { update_enabled: false };
    // The offer is replaced as a whole: a field left out now takes its default, not its earlier
    // value.
    writeState(db, UPDATE_OFFER_KEY, offer);
    return offer;
  });

  app.post('/dev/payment-style', { schema: styleSchema }, async (request) => {
    writeState(db, PAYMENT_STYLE_KEY, request.body.style);
    return { style: request.body.style };
  });

  app.post(
    '/dev/fault',
    // A `json` member may carry a whole search reply of thousands of fines.
    { schema: { body: faultSchema }, bodyLimit: 16 * 1024 * 1024 },
    async (request) => {
      // Tested with in, because null is a valid json reply and a check of the value would overlook
      // it.
      if ('json' in request.body && request.body.body !== undefined) {
        throw new HttpError(400, 'Нужен либо body, либо json');
      }
      addFault(db, request.body);
      // The answer names the fault without echoing a reply that may be megabytes long.
      return {
        armed: { ...request.body, json: 'json' in request.body, times: request.body.times ?? 1 },
      };
    },
  );

  // Params were stored as JSON text, so they are parsed here; '"History"' comes back as the plain
  // text History.
  app.get('/dev/analytics', async () => {
    const users = db.prepare('SELECT user_id FROM analytics_users ORDER BY seq').all() as {
      user_id: string;
    }[];
    const events = db
      .prepare('SELECT name, params_json FROM analytics_events ORDER BY seq')
      .all() as {
      name: string;
      params_json: string;
    }[];
    return {
      users: users.map((row) => row.user_id),
      events: events.map((row) => ({
        name: row.name,
        params: JSON.parse(row.params_json) as unknown,
      })),
    };
  });

  app.get('/dev/support', async () =>
    db
      .prepare(
        'SELECT id, user_id, type, email, request, received_at FROM support_questions ORDER BY id',
      )
      .all(),
  );

  app.get('/dev/push-tokens', async () =>
    db
      .prepare(
        'SELECT id AS user_id, push_token FROM users WHERE push_token IS NOT NULL ORDER BY id',
      )
      .all(),
  );

  // Never the auth key: only its hash is stored anyway.
  app.get('/dev/users', async () =>
    db.prepare('SELECT id, platform, imei, registered_at FROM users ORDER BY id').all(),
  );

  app.post('/dev/push', { schema: pushSchema }, async (request, reply) => {
    const { auth_key: authKey, message } = request.body;
    // With a key the message goes to that user. Without one it goes to the most recently reported
    // token, and the higher id wins a tie.
    const row = (
      authKey
        ? db.prepare('SELECT push_token FROM users WHERE auth_key_hash = ?').get(hashToken(authKey))
        : db
            .prepare(
              'SELECT push_token FROM users WHERE push_token IS NOT NULL ' +
                'ORDER BY push_token_at DESC, id DESC LIMIT 1',
            )
            .get()
    ) as { push_token: string | null } | undefined;
    if (!row) return sendError(reply, 404, 'Пользователь не найден');
    // Reached only with a key, since the other query skips users without a token.
    if (!row.push_token) return sendError(reply, 404, 'Пользователь не сообщил push-токен');
    const delivered = ctx.push.send(row.push_token, message);
    // A token alone does not mean a listening device; zero streams is reported as an error so that
    // a lost message is noticed.
    if (delivered === 0) return sendError(reply, 404, 'Push-канал этого устройства не подключён');
    return { delivered };
  });

  app.get('/dev/payment-style', async () => ({ style: paymentStyle(db) }));
}
