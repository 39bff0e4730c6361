import { Accrual, UserDataObj } from '../../server/wire-records';
import {
  dayForms,
  finesForms,
  foundForms,
  foundFormsOpening,
  noBreakSpace,
  NumService,
} from '../shared/num.service';

/** An amount of roubles as the service gives it: plain decimal form, a no-break space and "₽". */
export function amountText(sum: number): string {
  return `${sum}${noBreakSpace}₽`;
}

/** The line above the fines: by which document they were found, or nothing for a ruling number. */
export function resultsHeader(num: NumService, searched: UserDataObj, count: number): string {
  const fines = num.countText(count, finesForms);
  const byLicence = searched.driverLicense !== '';
  const byCertificate = searched.ctc !== '';
  if (byLicence && byCertificate) {
    return `${num.toStr(count, foundFormsOpening)} ${fines}`;
  }
  if (byLicence) {
    return `По водительскому удостоверению ${num.toStr(count, foundForms)} ${fines}`;
  }
  if (byCertificate) {
    return `По свидетельству о регистрации ${num.toStr(count, foundForms)} ${fines}`;
  }
  return '';
}

/** "3 штрафа на 750 ₽": the selected fines and their total. */
export function payBarLabel(num: NumService, count: number, total: number): string {
  return `${num.countText(count, finesForms)} на ${amountText(total)}`;
}

/**
 * "-50% до 05 марта (4 дня)"; the days only while the deadline is not today or passed, and a
 * deadline that is missing or no date leaves "-50%" alone rather than a dangling "до".
 */
export function discountLine(num: NumService, until: string | null | undefined): string {
  const deadline = num.reformatDebtsDate(until, true);
  const line = deadline === '' ? '-50%' : `-50% до ${deadline}`;
  const days = num.refofmateDateDiscount(until);
  return days === undefined ? line : `${line} (${num.countText(days, dayForms)})`;
}

/** One fine as its card shows it, worded once per reply so that a toggle redraws no text. */
export interface FineRow {
  readonly uin: string;
  readonly title: string;
  readonly sumText: string;
  /** The full amount struck through, and the discount line, when a discount is in force. */
  readonly discount?: { readonly totalText: string; readonly line: string };
  readonly dateText: string;
  readonly imagesUrl: string;
}

export function fineRow(num: NumService, accrual: Accrual): FineRow {
  const fields = accrual.additional_fields;
  return {
    uin: accrual.uin,
    title: fields.koap_text_short ?? '',
    sumText: amountText(accrual.sum),
    discount: fields.discount_enabled
      ? { totalText: amountText(accrual.total_sum), line: discountLine(num, fields.discount_until) }
      : undefined,
    dateText: num.reformatDebtsDate(accrual.date),
    imagesUrl: fields.images_url ?? '',
  };
}
