import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../api-context.ts';
import { formatDate, formatDateTime } from '../dates.ts';
import { type Accrual, toAccrual } from '../fines/accrual.ts';
import {
  type DocumentType,
  documentKey,
  formatHint,
  isWellFormed,
  LICENCE_PLATE,
} from '../fines/document-numbers.ts';
import { materialise, openFines, ownerName } from '../fines/fine-store.ts';
import { HttpError } from '../http/errors.ts';

interface DebtCheckItem {
  document_type: DocumentType;
  document_value: string;
  additional_fields?: { licence_plate?: string | null } | null;
}

const searchSchema = {
  body: {
    type: 'array',
    maxItems: 10,
    items: {
      type: 'object',
      required: ['document_type', 'document_value'],
      properties: {
        document_type: { type: 'string', enum: ['uin', 'ctc', 'vu'] },
        document_value: { type: 'string', maxLength: 25 },
        additional_fields: {
          type: ['object', 'null'],
          properties: { licence_plate: { type: ['string', 'null'], maxLength: 9 } },
        },
      },
    },
  },
} as const;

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
  const rememberDocument = ctx.db.prepare(
    'INSERT OR IGNORE INTO saved_documents ' +
      '(user_id, document_type, document_value, document_key, licence_plate, created_at) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
  );

  app.post<{ Body: DebtCheckItem[] }>(
    '/v2/search/gibdd',
    { schema: searchSchema },
    async (request) => {
      const today = formatDate(ctx.clock());
      const found = new Map<string, Accrual>();
      let owner: string | null = null;
      for (const item of request.body) {
        const type = item.document_type;
        if (!isWellFormed(type, item.document_value)) {
          throw new HttpError(400, `Неверный номер «${item.document_value}»: ${formatHint(type)}`);
        }
        const plate = plateOf(item);
        const key = documentKey(item.document_value);
        materialise(ctx.db, type, key, today, photoUrl);
        for (const fine of openFines(ctx.db, type, key))
          found.set(fine.uin, toAccrual(fine, today));
        owner ??= ownerName(ctx.db, type, key);
        if (type !== 'uin') {
          const now = formatDateTime(ctx.clock());
          rememberDocument.run(request.userId, type, item.document_value, key, plate, now);
        }
      }
      return [
        {
          ...(found.size > 0 ? { accruals: [...found.values()] } : {}),
          ...(owner ? { owner_name: owner } : {}),
        },
      ];
    },
  );
}
