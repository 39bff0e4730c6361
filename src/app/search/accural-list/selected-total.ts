import { Accrual } from '../../server/wire-records';
import { sumInKopecks } from '../shared/kopeck-sum';

/** The roubles of the selected fines, each fine once for each time the selection names it. */
export function selectedTotal(accruals: readonly Accrual[], uins: readonly string[]): number {
  const sums = new Map(accruals.map((fine) => [fine.uin, fine.sum]));
  return sumInKopecks(uins.map((uin) => sums.get(uin) ?? 0));
}
