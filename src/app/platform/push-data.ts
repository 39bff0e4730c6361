import * as v from 'valibot';

/**
 * A message's data members: a record, never a list, whatever its members hold. Kept apart from
 * the port, which the start-up code holds, so that the schema library loads with the messages.
 */
export const pushData = v.custom<Record<string, unknown>>(
  (data) => typeof data === 'object' && data !== null && !Array.isArray(data),
);
