import { UserDataObj } from '../../server/wire-records';

export function emptySearchRecord(): UserDataObj {
  return { uin: '', driverLicense: '', ctc: '', licensePlate: '' };
}

/** Only lengths count, not patterns: a full licence or certificate, or a ruling number of 20 or more. */
export function isSearchable(record: UserDataObj): boolean {
  return record.driverLicense.length === 10 || record.ctc.length === 10 || record.uin.length >= 20;
}
