import * as v from 'valibot';

/** Valibot's objects also take a list, and copy it into a record: a list is told apart first. */
const notList = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/** A JSON object whose named members are checked and whose other members travel as they are. */
export function jsonRecord<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notList, v.looseObject(entries));
}

/** A JSON text that holds a record: the text of an address or of a store, read in one step. */
export const jsonRecordText = v.pipe(v.string(), v.parseJson(), jsonRecord({}));

/**
 * A list whose elements of another shape are dropped, as the readers drop an element they do not
 * show, up to `limit` elements kept; anything but a list is refused.
 */
export function keptItems<T>(item: v.GenericSchema<unknown, T>, limit = Infinity) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((elements) => {
      const kept: T[] = [];
      for (const element of elements) {
        if (kept.length === limit) {
          break;
        }
        const read = v.safeParse(item, element);
        if (read.success) {
          kept.push(read.output);
        }
      }
      return kept;
    }),
  );
}

/**
 * A schema whose output is the wire record it guards: it checks the members the app relies on
 * and lets the others through as the record describes them.
 */
export function guarding<T>(
  schema: v.GenericSchema<unknown, unknown>,
): v.GenericSchema<unknown, T> {
  return schema as v.GenericSchema<unknown, T>;
}
