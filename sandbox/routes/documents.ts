/*
 * Lists, edits and deletes a user's saved documents. Each statement is bound to the caller's user
 * id as well as to any document id, so somebody else's document is answered exactly like a missing
 * one. An edit passes the body schema first, then the handler's checks on ids, ownership, number
 * and extras, and only then is written. Extras are stored in two nullable columns and nested again
 * when a row is sent.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import type { ApiContext } from '../api-context.ts';
import { documentKey, formatHint, isWellFormed, LICENCE_PLATE } from '../fines/document-numbers.ts';
import { HttpError } from '../http/errors.ts';
import { OrNull, TextOf } from '../http/schema-builders.ts';

/**
 * Names just the columns used here. The rows are cast to this type, so nothing checks them at run
 * time.
 */
interface SavedDocumentRow {
  id: number;
  document_type: 'ctc' | 'vu';
  document_value: string;
  name: string | null;
  licence_plate: string | null;
}

/**
 * Bounds types and lengths before the handler runs; the finer rules on numbers and plates follow
 * there. The id may be a number or a text, and may be left out.
 */
const savedDocumentPatch = Type.Object({
  id: Type.Optional(Type.Unsafe<number | string>({ type: ['integer', 'string'] })),
  document_type: TextOf(['ctc', 'vu']),
  document_value: Type.String({ maxLength: 10 }),
  // The service sends an empty list for "no extra members", so an edit may send it back.
  additional_fields: Type.Optional(
    Type.Union([
      Type.Object({
        name: Type.Optional(OrNull(Type.String({ maxLength: 100 }))),
        licence_plate: Type.Optional(OrNull(Type.String({ maxLength: 9 }))),
      }),
      Type.Unsafe<[]>({ type: 'array', maxItems: 0 }),
      Type.Null(),
    ]),
  ),
});

type SavedDocumentPatch = Static<typeof savedDocumentPatch>;

/** A path member is always a text; `documentId` decides whether it names a document. */
const idParams = Type.Object({ id: Type.String() });

const patchSchema = { params: idParams, body: savedDocumentPatch };

/** A document without extra members carries an empty list, as the production service sends it. */
function toSavedDocument(row: SavedDocumentRow) {
  // Testing for truth drops an empty text as well as a null, so a row with a name and no plate
  // yields an object with the name alone.
  const extra = {
    ...(row.name ? { name: row.name } : {}),
    ...(row.licence_plate ? { licence_plate: row.licence_plate } : {}),
  };
  // Members are copied by name, which keeps other columns such as user_id and document_key out of
  // the reply.
  return {
    id: row.id,
    document_type: row.document_type,
    document_value: row.document_value,
    additional_fields: Object.keys(extra).length > 0 ? extra : [],
  };
}

/**
 * Accepts 1 to 15 digits without a leading zero. The largest, 999999999999999, is below 2^53, so
 * the conversion to a number is exact. Anything else, such as "0" or "1.5", is answered as a
 * missing document.
 */
function documentId(text: string): number {
  if (!/^[1-9]\d{0,14}$/.test(text)) throw new HttpError(404, 'Документ не найден');
  return Number(text);
}

/**
 * Reduces every accepted form of the extras to two values, where null means none. Extras that are
 * absent, null or an empty list give two nulls, so an edit without them clears a stored name and
 * plate.
 */
function extraFields(patch: SavedDocumentPatch): { name: string | null; plate: string | null } {
  const extra = Array.isArray(patch.additional_fields) ? {} : (patch.additional_fields ?? {});
  // A name of spaces alone is trimmed to nothing and becomes null.
  const name = extra.name?.trim() || null;
  // Only a "ctc" document keeps a plate. For "vu" it is dropped before the pattern test, so it
  // cannot cause a 400.
  const plate = patch.document_type === 'ctc' ? extra.licence_plate || null : null;
  if (plate !== null && !LICENCE_PLATE.test(plate)) {
    throw new HttpError(400, 'Государственный номер может содержать только буквы и цифры');
  }
  return { name, plate };
}

export function documentRoutes(fastify: FastifyInstance, ctx: ApiContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const ownDocument = ctx.db.prepare('SELECT * FROM saved_documents WHERE id = ? AND user_id = ?');

  app.get('/user/docs', async (request) => {
    const rows = ctx.db
      .prepare('SELECT * FROM saved_documents WHERE user_id = ? ORDER BY id')
      .all(request.userId) as SavedDocumentRow[];
    return rows.map(toSavedDocument);
  });

  app.patch('/user/docs/:id', { schema: patchSchema }, async (request) => {
    const id = documentId(request.params.id);
    const patch = request.body;
    // Compared as text: 7 and "7" both match the path "7", while "07" does not.
    if (patch.id !== undefined && String(patch.id) !== request.params.id) {
      throw new HttpError(400, 'Идентификатор в теле запроса не совпадает с адресом');
    }
    // Comes before the number check, so a caller who doesn't own the document gets 404 even when
    // the number is malformed.
    if (!ownDocument.get(id, request.userId)) throw new HttpError(404, 'Документ не найден');
    if (!isWellFormed(patch.document_type, patch.document_value)) {
      throw new HttpError(400, `Неверный номер документа: ${formatHint(patch.document_type)}`);
    }
    const { name, plate } = extraFields(patch);
    // The key is derived from the new value and written in the same statement, so the two cannot
    // drift apart.
    try {
      ctx.db
        .prepare(
          'UPDATE saved_documents SET document_type = ?, document_value = ?, document_key = ?, ' +
            'name = ?, licence_plate = ? WHERE id = ? AND user_id = ?',
        )
        .run(
          patch.document_type,
          patch.document_value,
          documentKey(patch.document_value),
          name,
          plate,
          id,
          request.userId,
        );
    } catch (error) {
      // A uniqueness violation is recognised by the text of the error and becomes 409. Any other
      // failure is passed on unchanged.
      if (error instanceof Error && error.message.includes('UNIQUE')) {
        throw new HttpError(409, 'Такой документ уже сохранён');
      }
      throw error;
    }
    // Read back after the write, so the reply shows what was stored, with the name trimmed, and
    // not what was sent.
    return toSavedDocument(ownDocument.get(id, request.userId) as SavedDocumentRow);
  });

  app.delete('/user/docs/:id', { schema: { params: idParams } }, async (request, reply) => {
    const id = documentId(request.params.id);
    const result = ctx.db
      .prepare('DELETE FROM saved_documents WHERE id = ? AND user_id = ?')
      .run(id, request.userId);
    // The delete is its own ownership test: no changed row means that the document is missing or
    // belongs to someone else.
    if (result.changes === 0) throw new HttpError(404, 'Документ не найден');
    return reply.code(204).send();
  });
}
