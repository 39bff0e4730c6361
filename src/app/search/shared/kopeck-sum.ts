/**
 * Roubles added in whole kopecks, each amount rounded to its kopeck first, so that a sum never
 * shows a binary fraction such as 0.30000000000000004.
 */
export function sumInKopecks(roubles: readonly number[]): number {
  return roubles.reduce((total, each) => total + Math.round(each * 100), 0) / 100;
}
