import { DebtCheckItem, UserDataObj } from './wire-records';

/**
 * The search list for a search record: a ruling number alone wins; otherwise the certificate
 * (with its plate, or null) comes before the licence.
 */
export function buildSearchList(userDataObj: UserDataObj): DebtCheckItem[] {
  const { uin, ctc, licensePlate, driverLicense } = userDataObj;
  if (uin !== '') {
    return [{ document_type: 'uin', document_value: uin }];
  }
  const items: DebtCheckItem[] = [];
  if (ctc !== '') {
    items.push({
      document_type: 'ctc',
      document_value: ctc,
      additional_fields: { licence_plate: licensePlate !== '' ? licensePlate : null },
    });
  }
  if (driverLicense !== '') {
    items.push({ document_type: 'vu', document_value: driverLicense });
  }
  return items;
}
