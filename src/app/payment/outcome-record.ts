import { ParamMap } from '@angular/router';
import { DataPaymentEvent, InfoLine } from '../server/wire-records';
import { readQueryRecord } from '../shell/query-record';

/** The outcome that the payment form sent with this arrival, if it sent one. */
export function readOutcomeRecord(params: ParamMap): Partial<DataPaymentEvent> | undefined {
  return readQueryRecord<Partial<DataPaymentEvent>>(params, 'dataPaymentEvent');
}

/** The lines to show; a member that is not a list (only a hand-made address has one) shows none. */
export function infoLines(record: Partial<DataPaymentEvent> | undefined): InfoLine[] {
  const lines = record?.additional_info;
  return Array.isArray(lines) ? lines : [];
}

/** "900 ₽", or the sign alone for a record without its sum. */
export function sumLine(record: Partial<DataPaymentEvent>): string {
  return record.sum === undefined || record.sum === null ? '₽' : `${record.sum} ₽`;
}
