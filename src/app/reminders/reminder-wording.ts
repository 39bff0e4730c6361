import { buildSearchList } from '../server/search-list';
import { DocumentType, UserDataObj } from '../server/wire-records';
import { sumInKopecks } from '../search/shared/kopeck-sum';
import { finesForms, monthNames, noBreakSpace, NumService } from '../search/shared/num.service';

const num = new NumService();

const documentNames: Record<DocumentType, string> = {
  ctc: 'Свидетельство о регистрации',
  vu: 'Водительское удостоверение',
  uin: 'Постановление',
};

/** The fine's members a reminder's text takes. */
export interface WordedFine {
  readonly sum: number;
  readonly total_sum: number;
}

/**
 * Written in plain decimal form as the results write sums. A notification's or an alert's text
 * takes no styling that keeps "₽" on its number's line, so a no-break space joins them.
 */
function roublesText(sums: readonly number[]): string {
  return `${sumInKopecks(sums)}${noBreakSpace}₽`;
}

/** "Скидка 50% заканчивается завтра", or "…сегодня" when shown on the discount's last day. */
export function reminderTitle(lastDay: string, shownDay: string): string {
  return `Скидка 50% заканчивается ${shownDay >= lastDay ? 'сегодня' : 'завтра'}`;
}

/**
 * "1 штраф на 500 ₽ вместо 1000 ₽" and, on a second line, each document searched, such as
 * "Свидетельство о регистрации 77УА123456, Водительское удостоверение 7700123456".
 */
export function reminderBody(fines: readonly WordedFine[], record: UserDataObj): string {
  const count = num.countText(fines.length, finesForms);
  const sums = `на ${roublesText(fines.map((f) => f.sum))} вместо ${roublesText(fines.map((f) => f.total_sum))}`;
  const documents = buildSearchList(record)
    .map((item) => `${documentNames[item.document_type]} ${item.document_value}`)
    .join(', ');
  return `${count} ${sums}\n${documents}`;
}

/** "Напомним 9 января в 10:00": the local day and time of the next reminder. */
export function nextReminderLine(at: Date): string {
  const time = `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
  return `Напомним ${at.getDate()}${noBreakSpace}${monthNames[at.getMonth()]} в ${time}`;
}

/** The toast of a refused permission, naming where the user allows notifications again. */
export function permissionRefusedText(inBrowser: boolean): string {
  return `Уведомления запрещены. Разрешите их в настройках ${inBrowser ? 'браузера' : 'телефона'}`;
}
