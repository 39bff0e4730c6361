import { Observable, map } from 'rxjs';
import { ReplyFormatError } from './reply-format-error';
import { DebtCheckResult, FaqEntry, PaymentHistoryEntry } from './wire-records';

type Shape<T> = (value: unknown) => value is T;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isListOf =
  <T>(item: Shape<T>): Shape<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.every(item);

/** A fine the results can show and sum: its key, two amounts and its extra members. */
function isAccrual(value: unknown): boolean {
  return (
    isRecord(value) &&
    isText(value['uin']) &&
    isNumber(value['sum']) &&
    isNumber(value['total_sum']) &&
    isRecord(value['additional_fields'])
  );
}

/** A first element without `accruals` (or with null) is a search that found nothing. */
export const isSearchReply = isListOf(
  (value): value is DebtCheckResult =>
    isRecord(value) &&
    (value['accruals'] === undefined ||
      value['accruals'] === null ||
      (Array.isArray(value['accruals']) && value['accruals'].every(isAccrual))),
);

export const isFaqReply = isListOf(
  (value): value is FaqEntry =>
    isRecord(value) && isText(value['question']) && isText(value['answer']),
);

/** No payments yet may come as null. */
export const isHistoryReply = (value: unknown): value is PaymentHistoryEntry[] | null =>
  value === null ||
  isListOf(
    (entry): entry is PaymentHistoryEntry =>
      isRecord(entry) && (isText(entry['id']) || isNumber(entry['id'])) && isNumber(entry['sum']),
  )(value);

/**
 * Lets through a reply of the shape the screens read and turns any other into a failure of
 * the call, so that a wrong shape meets the screen's failure path instead of its rendering.
 */
export function ofShape<T>(shape: Shape<T>, method: string, path: string) {
  return (reply: Observable<unknown>): Observable<T> =>
    reply.pipe(
      map((value) => {
        if (!shape(value)) {
          throw new ReplyFormatError(method, path, 'is not of the expected shape');
        }
        return value;
      }),
    );
}
