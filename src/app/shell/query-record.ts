import { ParamMap } from '@angular/router';

/**
 * The record that travelled in the query parameter `name` as JSON text. A text that is not JSON,
 * or JSON that is not a record, counts as missing, so that a hand-made or damaged address leaves
 * the screen as if it had been opened without the parameter.
 */
export function readQueryRecord<T extends object>(params: ParamMap, name: string): T | undefined {
  const text = params.get(name);
  if (text === null) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as T)
    : undefined;
}
