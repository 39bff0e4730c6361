import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../api-context.ts';
import { formatDate, isCalendarDate } from '../dates.ts';
import { resetDatabase, writeState } from '../db.ts';
import { toAccrual, type FineRow } from '../fines/accrual.ts';
import {
  type DocumentType,
  documentKey,
  formatHint,
  isWellFormed,
} from '../fines/document-numbers.ts';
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
import { addFault, type Fault } from '../http/faults.ts';
import type { PushMessage } from '../push/push-hub.ts';
import { PAYMENT_STYLE_KEY, paymentStyle, type PaymentStyle } from '../pay/payment-style.ts';
import { UPDATE_OFFER_KEY, type UpdateOffer } from './user.ts';

interface AccrualSeed {
  uin?: string;
  total_sum?: number;
  date?: string;
  koap_text_short?: string;
  images_url?: string | null;
  discount?: boolean;
}

interface FinesSeed {
  document_type: DocumentType;
  document_value: string;
  owner_name?: string | null;
  accruals?: AccrualSeed[];
  count?: number;
}

interface UpdateSeed {
  update_enabled?: boolean;
  force_update?: boolean;
  message_text?: string;
  update_link?: string;
}

const finesSchema = {
  body: {
    type: 'object',
    required: ['document_type', 'document_value'],
    properties: {
      document_type: { type: 'string', enum: ['ctc', 'vu', 'uin'] },
      document_value: { type: 'string', maxLength: 25 },
      owner_name: { type: ['string', 'null'], maxLength: 200 },
      count: { type: 'integer', minimum: 0, maximum: 20 },
      accruals: {
        type: 'array',
        maxItems: 50,
        items: {
          type: 'object',
          properties: {
            uin: { type: 'string', pattern: '^(\\d{20}|\\d{25})$' },
            total_sum: { type: 'number', exclusiveMinimum: 0, maximum: 1000000 },
            date: { type: 'string', maxLength: 10 },
            koap_text_short: { type: 'string', minLength: 1, maxLength: 200 },
            images_url: { type: ['string', 'null'], maxLength: 2000 },
            discount: { type: 'boolean' },
          },
        },
      },
    },
  },
} as const;

const updateSchema = {
  body: {
    type: 'object',
    properties: {
      update_enabled: { type: 'boolean' },
      force_update: { type: 'boolean' },
      message_text: { type: 'string', maxLength: 1000 },
      update_link: { type: 'string', maxLength: 2000 },
    },
  },
} as const;

const styleSchema = {
  body: {
    type: 'object',
    required: ['style'],
    properties: { style: { type: 'string', enum: ['record', 'text'] } },
  },
} as const;

const faultSchema = {
  body: {
    type: 'object',
    required: ['path'],
    properties: {
      path: { type: 'string', pattern: '^/[^?#\\s]*$', maxLength: 500 },
      method: {
        type: 'string',
        enum: ['GET', 'POST', 'PATCH', 'DELETE', 'get', 'post', 'patch', 'delete'],
      },
      status: { type: 'integer', minimum: 200, maximum: 599 },
      delay_ms: { type: 'integer', minimum: 0, maximum: 60000 },
      drop: { type: 'boolean' },
      body: { type: 'string', enum: ['malformed', 'text', 'empty'] },
      json: {},
      times: { type: 'integer', minimum: 1, maximum: 1000 },
    },
  },
} as const;

const pushSchema = {
  body: {
    type: 'object',
    required: ['message'],
    properties: {
      auth_key: { type: 'string', minLength: 1, maxLength: 256 },
      message: {
        type: 'object',
        required: ['url', 'tap'],
        properties: {
          url: { type: 'string', maxLength: 2000 },
          userDataObj: { type: 'string', maxLength: 4000 },
          tap: { type: 'boolean' },
        },
      },
    },
  },
} as const;

function isWebAddress(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

function randomRulingNumber(): string {
  return `18810${Array.from({ length: 15 }, () => randomInt(10)).join('')}`;
}

function seededFines(seed: FinesSeed, today: string, photoUrl: (name: string) => string) {
  const partials: AccrualSeed[] =
    seed.accruals ?? Array.from({ length: seed.count ?? 0 }, () => ({}));
  if (seed.document_type === 'uin' && partials.length > 1) {
    throw new HttpError(400, 'У постановления может быть только один штраф');
  }
  return partials.map((partial, index): StoredFine => {
    const offence = OFFENCES[index % OFFENCES.length];
    const date = partial.date ?? today;
    if (!isCalendarDate(date))
      throw new HttpError(400, `Неверная дата «${date}»: нужна ГГГГ-ММ-ДД`);
    const imagesUrl =
      partial.images_url === undefined
        ? photoUrl(PHOTO_NAMES[index % PHOTO_NAMES.length])
        : partial.images_url;
    if (imagesUrl && !isWebAddress(imagesUrl)) {
      throw new HttpError(400, 'images_url должен быть адресом http или https');
    }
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
export function devRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;
  const photoUrl = (name: string) => `${ctx.settings.publicBase.api}/images/${name}`;
  app.addHook('onRequest', devAccessGuard);

  app.post('/dev/reset', async () => {
    resetDatabase(db);
    return {};
  });

  app.post<{ Body: FinesSeed }>('/dev/fines', { schema: finesSchema }, async (request) => {
    const seed = request.body;
    const type = seed.document_type;
    if (!isWellFormed(type, seed.document_value)) {
      throw new HttpError(400, `Неверный номер: ${formatHint(type)}`);
    }
    const today = formatDate(ctx.clock());
    const key = type === 'uin' ? seed.document_value : documentKey(seed.document_value);
    const fines = seededFines(seed, today, photoUrl);
    try {
      seedDocument(db, type, key, seed.owner_name ?? null, fines);
    } catch (error) {
      if (error instanceof SeedConflict) throw new HttpError(409, error.message);
      throw error;
    }
    return {
      document_type: type,
      document_value: seed.document_value,
      owner_name: ownerName(db, type, key),
      accruals: openFines(db, type, key).map((fine: FineRow) => toAccrual(fine, today)),
    };
  });

  app.post<{ Body: UpdateSeed }>('/dev/update', { schema: updateSchema }, async (request) => {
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
    writeState(db, UPDATE_OFFER_KEY, offer);
    return offer;
  });

  app.post<{ Body: { style: PaymentStyle } }>(
    '/dev/payment-style',
    { schema: styleSchema },
    async (request) => {
      writeState(db, PAYMENT_STYLE_KEY, request.body.style);
      return { style: request.body.style };
    },
  );

  app.post<{ Body: Fault }>(
    '/dev/fault',
    // A `json` member may carry a whole search reply of thousands of fines.
    { schema: faultSchema, bodyLimit: 16 * 1024 * 1024 },
    async (request) => {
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

  app.post<{ Body: { auth_key?: string; message: PushMessage } }>(
    '/dev/push',
    { schema: pushSchema },
    async (request, reply) => {
      const { auth_key: authKey, message } = request.body;
      const row = (
        authKey
          ? db
              .prepare('SELECT push_token FROM users WHERE auth_key_hash = ?')
              .get(hashToken(authKey))
          : db
              .prepare(
                'SELECT push_token FROM users WHERE push_token IS NOT NULL ' +
                  'ORDER BY push_token_at DESC, id DESC LIMIT 1',
              )
              .get()
      ) as { push_token: string | null } | undefined;
      if (!row) return sendError(reply, 404, 'Пользователь не найден');
      if (!row.push_token) return sendError(reply, 404, 'Пользователь не сообщил push-токен');
      const delivered = ctx.push.send(row.push_token, message);
      if (delivered === 0) return sendError(reply, 404, 'Push-канал этого устройства не подключён');
      return { delivered };
    },
  );

  app.get('/dev/payment-style', async () => ({ style: paymentStyle(db) }));
}
