import { ParamMap } from '@angular/router';
import * as v from 'valibot';
import { guarding } from '../server/json-record';
import { DataPaymentEvent, InfoLine } from '../server/wire-records';
import { readQueryRecord } from '../shell/shared/query-record';
import { keptInfoLines } from './info-lines';

/** Any record: its lines are kept as the form keeps them, and its sum is shown as it came. */
const addressedOutcome = guarding<Partial<DataPaymentEvent>>(v.looseObject({}));

/** The outcome that the payment form sent with this arrival, if it sent one. */
export function readOutcomeRecord(params: ParamMap): Partial<DataPaymentEvent> | undefined {
  return readQueryRecord(params, 'dataPaymentEvent', addressedOutcome);
}

/** The lines to show, kept as the form keeps them, since a hand-made address can hold any. */
export function infoLines(record: Partial<DataPaymentEvent> | undefined): InfoLine[] {
  return keptInfoLines(record?.additional_info) ?? [];
}

/** "900 ₽", or the sign alone for a record without its sum. */
export function sumLine(record: Partial<DataPaymentEvent>): string {
  return record.sum === undefined || record.sum === null ? '₽' : `${record.sum} ₽`;
}
