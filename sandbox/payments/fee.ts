/** Commission: 5 % of the fines' sum, rounded up to whole roubles, and never less than 30 ₽. */
export const FEE_RATE = 0.05;
export const MIN_FEE = 30;

export function feeFor(sum: number): number {
  return Math.max(MIN_FEE, Math.ceil(Math.round(sum * FEE_RATE * 100) / 100));
}
