import { Accrual } from '../../server/wire-records';

/**
 * The roubles of the selected fines, each fine once for each time the selection names it, summed
 * in whole kopecks so that a total never shows a binary fraction such as 0.30000000000000004.
 */
export function selectedTotal(accruals: readonly Accrual[], uins: readonly string[]): number {
  const kopecks = new Map(accruals.map((fine) => [fine.uin, Math.round(fine.sum * 100)]));
  return uins.reduce((total, uin) => total + (kopecks.get(uin) ?? 0), 0) / 100;
}
