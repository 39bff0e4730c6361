import * as v from 'valibot';
import { Observable, map } from 'rxjs';
import { isAccessToken } from './access-token';
import { guarding, jsonRecord, keptItems } from './json-record';
import { ReplyFormatError } from './reply-format-error';
import {
  AppUpdateInfo,
  DebtCheckResult,
  FaqEntry,
  PaymentFormData,
  PaymentHistoryEntry,
  RegistrationReply,
  SavedDocument,
} from './wire-records';

/*
 * The replies of the service as the app reads them. Each schema refuses what its caller cannot
 * use and no more: members the screens only show, or test themselves, pass as they come.
 */

const finite = v.pipe(v.number(), v.finite());
const text = v.string();

/** An empty success body is the reply null; any other body must be JSON. */
export const replyBody = v.union([
  v.pipe(
    v.nullish(v.literal('')),
    v.transform(() => null),
  ),
  v.pipe(v.string(), v.parseJson()),
]);

/** A fine the results can show and sum: its key, two amounts and its extra members. */
const accrual = jsonRecord({
  uin: text,
  sum: finite,
  total_sum: finite,
  additional_fields: jsonRecord({}),
});

/** A first element without `accruals` (or with null) is a search that found nothing. */
export const searchReply = guarding<DebtCheckResult[]>(
  v.array(jsonRecord({ accruals: v.nullish(v.array(accrual)) })),
);

export const faqReply = guarding<FaqEntry[]>(v.array(jsonRecord({ question: text, answer: text })));

/** No payments yet may come as null. */
export const historyReply = guarding<PaymentHistoryEntry[] | null>(
  v.nullable(v.array(jsonRecord({ id: v.union([text, finite]), sum: finite }))),
);

/** The page's address is judged by the form, which knows the origins it may show. */
export const orderReply = guarding<PaymentFormData>(jsonRecord({ form_url: text }));

/**
 * A document the list can show, search and send back; the service may leave out its extra
 * members. An element of another shape is dropped as one of another type is, and a reply that
 * is no list is the service's "nothing to say", null.
 */
export const savedDocumentsReply = guarding<SavedDocument[] | null>(
  v.fallback(
    v.nullable(
      keptItems(
        jsonRecord({ id: v.union([text, finite]), document_type: text, document_value: text }),
      ),
    ),
    null,
  ),
);

/**
 * No offer may come as null. Only `true` offers or forces an update, so other values of those
 * members count as no; a text that is not one is no text, and the link is judged when opened.
 */
export const updateOfferReply = guarding<AppUpdateInfo | null>(
  v.nullable(jsonRecord({ message_text: v.fallback(v.nullish(text), undefined) })),
);

/** Only a reply with a token that can travel in a header registers the device. */
export const registrationReply = guarding<RegistrationReply>(
  jsonRecord({ auth_key: v.pipe(text, v.check(isAccessToken)) }),
);

/**
 * Lets through a reply of the shape the screens read and turns any other into a failure of
 * the call, so that a wrong shape meets the screen's failure path instead of its rendering.
 */
export function checkedReply<T>(schema: v.GenericSchema<unknown, T>, method: string, path: string) {
  return (reply: Observable<unknown>): Observable<T> =>
    reply.pipe(
      map((value) => {
        const read = v.safeParse(schema, value);
        if (!read.success) {
          throw new ReplyFormatError(method, path, 'is not of the expected shape');
        }
        return read.output;
      }),
    );
}
