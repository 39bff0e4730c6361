/*
 * Searches fines for up to ten documents per request and merges everything into one result. For
 * each item the handler checks the number, derives a lookup key, prepares and reads the fines
 * under that key, and remembers the document for the user. The body schema checks only shape and
 * length; the formats of numbers and plates are checked in code, so that the refusal can carry a
 * specific message.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import type { ApiContext } from '../api-context.ts';
import { formatDate, formatDateTime } from '../dates.ts';
import { type Accrual, toAccrual } from '../fines/accrual.ts';
import { documentKey, formatHint, isWellFormed, LICENCE_PLATE } from '../fines/document-numbers.ts';
import { materialise, openFines, ownerName } from '../fines/fine-store.ts';
import { HttpError } from '../http/errors.ts';
import { OrNull, TextOf } from '../http/schema-builders.ts';

const debtCheckItem = Type.Object({
  document_type: TextOf(['uin', 'ctc', 'vu']),
  document_value: Type.String({ maxLength: 25 }),
  additional_fields: Type.Optional(
    OrNull(Type.Object({ licence_plate: Type.Optional(OrNull(Type.String({ maxLength: 9 }))) })),
  ),
});

type DebtCheckItem = Static<typeof debtCheckItem>;

const searchSchema = { body: Type.Array(debtCheckItem, { maxItems: 10 }) };

/**
 * An absent, null or empty plate all become null, which means no plate was given. Any other text
 * must match the plate pattern, or the whole request ends with a 400.
 */
function plateOf(item: DebtCheckItem): string | null {
  const plate = item.additional_fields?.licence_plate;
  if (!plate) return null;
  if (!LICENCE_PLATE.test(plate)) {
    throw new HttpError(400, 'Государственный номер может содержать только буквы и цифры');
  }
  return plate;
}

export function searchRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const photoUrl = (name: string) => `${ctx.settings.publicBase.api}/images/${name}`;
  // Prepared once when the routes are registered and reused for every search. OR IGNORE skips a
  // row that would break a uniqueness constraint, so the row saved first keeps its plate.
  const rememberDocument = ctx.db.prepare(
    'INSERT OR IGNORE INTO saved_documents ' +
      '(user_id, document_type, document_value, document_key, licence_plate, created_at) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
  );

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post('/v2/search/gibdd', { schema: searchSchema }, async (request) => {
      const today = formatDate(ctx.clock());
      // Keyed by ruling number, so a fine found both through a certificate and through its own
      // number is listed once.
      const found = new Map<string, Accrual>();
      let owner: string | null = null;
      for (const item of request.body) {
        const type = item.document_type;
        if (!isWellFormed(type, item.document_value)) {
          throw new HttpError(400, `Неверный номер «${item.document_value}»: ${formatHint(type)}`);
        }
        const plate = plateOf(item);
        const key = documentKey(item.document_value);
        // Has to run before openFines and ownerName, which read by the same type and key.
        materialise(ctx.db, type, key, today, photoUrl);
        for (const fine of openFines(ctx.db, type, key))
          found.set(fine.uin, toAccrual(fine, today));
        // The first owner found wins; once it is set, later items are not looked up.
        owner ??= ownerName(ctx.db, type, key);
        if (type !== 'uin') {
          const now = formatDateTime(ctx.clock());
          rememberDocument.run(request.userId, type, item.document_value, key, plate, now);
        }
      }
      // Members without content are left out, so a search that finds nothing answers [{}].
      return [
        {
          ...(found.size > 0 ? { accruals: [...found.values()] } : {}),
          ...(owner ? { owner_name: owner } : {}),
        },
      ];
    });
}
