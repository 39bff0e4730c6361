/**
 * Decides how a payment ends by looking the card number up in a fixed list, and spaces a number
 * out in groups of four for display.
 */
export type CardOutcome = 'pay' | 'pay-via-result-page' | 'decline';

export interface TestCard {
  number: string;
  outcome: CardOutcome;
  note: string;
}

/** Documented in the README and shown on the card form; any other card is declined. */
export const TEST_CARDS: readonly TestCard[] = [
  { number: '4111111111111111', outcome: 'pay', note: 'оплата проходит' },
  {
    number: '5555555555554444',
    outcome: 'pay-via-result-page',
    note: 'оплата проходит через страницу подтверждения банка',
  },
  { number: '4000000000000002', outcome: 'decline', note: 'банк отклоняет оплату' },
];

export const UNKNOWN_CARD_REASON = 'Карта не принята: используйте одну из тестовых карт';
export const DECLINE_REASON = 'Банк отклонил операцию: недостаточно средств';

/**
 * The whole string must match, so a number that still holds spaces is declined.
 */
export function cardOutcome(number: string): CardOutcome {
  return TEST_CARDS.find((card) => card.number === number)?.outcome ?? 'decline';
}

export function formatCardNumber(number: string): string {
  // The lookahead adds no trailing space: '4000000000000002' becomes '4000 0000 0000 0002'.
  return number.replace(/(\d{4})(?=\d)/g, '$1 ');
}
