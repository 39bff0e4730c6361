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
 * The replies of the service as the app reads them. Each schema names every member that any
 * reader takes, with its type; members no code reads pass as they come.
 */

const finite = v.pipe(v.number(), v.finite());
const text = v.string();
/** A member the readers may find missing or null, as they find it empty. */
const optionalText = v.nullish(text);

/**
 * No fine or payment comes near a hundred million roubles: a larger amount is a fault, and below
 * it the kopecks of any list of fines add up exactly, never to "Infinity" or to "e+21".
 */
export const amountLimit = 100_000_000;

/** An amount of roubles: not negative and below `amountLimit`. */
const amount = v.pipe(v.number(), v.finite(), v.minValue(0), v.ltValue(amountLimit));

/** An empty success body is the reply null; any other body must be JSON. */
export const replyBody = v.union([
  v.pipe(
    v.nullish(v.literal('')),
    v.transform(() => null),
  ),
  v.pipe(v.string(), v.parseJson()),
]);

/** The service sends a record without members as an empty list, which reads as that record. */
const emptyListAsRecord = v.pipe(
  v.unknown(),
  v.transform((value) => (Array.isArray(value) && value.length === 0 ? {} : value)),
);

/** A fine the results can show, sum and remind of: every member that any reader takes. */
const accrual = jsonRecord({
  uin: text,
  sum: amount,
  total_sum: amount,
  date: optionalText,
  additional_fields: v.pipe(
    emptyListAsRecord,
    jsonRecord({
      koap_text_short: optionalText,
      discount_enabled: v.nullish(v.boolean()),
      discount_until: optionalText,
      images_url: optionalText,
    }),
  ),
});

/** The first fine of each ruling number: a fine is selected, paid and reminded of by its `uin`. */
function firstOfEachRuling<T extends { uin: string }>(fines: T[]): T[] {
  const seen = new Set<string>();
  return fines.filter((fine) => !seen.has(fine.uin) && seen.add(fine.uin));
}

/**
 * A first element without `accruals` (or with null) is a search that found nothing. One fine
 * that does not read fails the whole reply, so that none is left out of what the user owes; an
 * owner's name that is no text is no name.
 */
export const searchReply = guarding<DebtCheckResult[]>(
  v.array(
    jsonRecord({
      accruals: v.nullish(v.pipe(v.array(accrual), v.transform(firstOfEachRuling))),
      owner_name: v.fallback(optionalText, undefined),
    }),
  ),
);

const question = jsonRecord({
  question: text,
  answer: text,
  list_position: v.pipe(v.number(), v.integer()),
});

/**
 * The questions that read, the others dropped. The screen opens the answer at place
 * `list_position`, so each entry dropped moves the positions after it up by one.
 */
export const faqReply = guarding<FaqEntry[]>(
  v.pipe(
    v.array(v.unknown()),
    v.transform((elements) => {
      let dropped = 0;
      return elements.flatMap((element) => {
        const read = v.safeParse(question, element);
        if (!read.success) {
          dropped += 1;
          return [];
        }
        return [{ ...read.output, list_position: read.output.list_position - dropped }];
      });
    }),
  ),
);

const payment = jsonRecord({
  id: v.union([text, finite]),
  sum: amount,
  date: optionalText,
  identifier: optionalText,
  description: optionalText,
});

/**
 * No payments yet may come as null. An entry that does not read is dropped; a list of which no
 * entry reads says nothing, rather than that the user never paid.
 */
export const historyReply = guarding<PaymentHistoryEntry[] | null>(
  v.nullable(
    v.pipe(
      v.array(v.unknown()),
      v.check((entries) => entries.length === 0 || entries.some((entry) => v.is(payment, entry))),
      keptItems(payment),
    ),
  ),
);

/**
 * The page's address is judged by the form, which knows the origins it may show; the receipt
 * judges the order's identifier before it puts it into a path.
 */
export const orderReply = guarding<PaymentFormData>(
  jsonRecord({ form_url: text, sum: amount, fee: amount, order_id: v.union([text, finite]) }),
);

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
