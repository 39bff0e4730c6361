import { type Static, type TSchema, Type } from 'typebox';

/**
 * A member that may also be null, as one `type` list: the validator then names a wrong value in
 * one error ("must be string,null") where an `anyOf` would give three.
 */
export function OrNull<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** A text of the listed values, refused as a non-text before it is refused as an unknown value. */
export function TextOf<Values extends string[]>(values: readonly [...Values]) {
  return Type.Enum(values, { type: 'string' });
}
