import { ParamMap } from '@angular/router';
import * as v from 'valibot';
import { jsonRecordText } from '../../server/json-record';

/**
 * The record that travelled in the query parameter `name` as JSON text, read further by
 * `schema` when one is given. A text that is not JSON, JSON that is not a record, or a record
 * the schema refuses counts as missing, so that a hand-made or damaged address leaves the screen
 * as if it had been opened without the parameter.
 */
export function readQueryRecord(
  params: ParamMap,
  name: string,
): Record<string, unknown> | undefined;
export function readQueryRecord<T>(
  params: ParamMap,
  name: string,
  schema: v.GenericSchema<unknown, T>,
): T | undefined;
export function readQueryRecord(
  params: ParamMap,
  name: string,
  schema: v.GenericSchema<unknown, unknown> = v.unknown(),
): unknown {
  const record = v.safeParse(jsonRecordText, params.get(name));
  if (!record.success) {
    return undefined;
  }
  const read = v.safeParse(schema, record.output);
  return read.success ? read.output : undefined;
}
