/**
 * Turns an untyped form body into trimmed texts, a list of errors by field and the bare card
 * number. A card is acceptable only when errors has no keys; number is filled in either way and
 * may be invalid. The fields keep what was typed, so the form can be shown again.
 */
export interface CardFields {
  card_number: string;
  expiry: string;
  cvc: string;
  holder: string;
}

export type CardErrors = Partial<Record<keyof CardFields, string>>;

export interface CardInput {
  fields: CardFields;
  errors: CardErrors;
  number: string;
}

/**
 * Every second digit from the right is doubled, less 9 if that exceeds 9, and the sum must divide
 * by 10. For 4111 1111 1111 1111 the doubled digits give 8 + 7 × 2 = 22, the others 8, in total
 * 30.
 */
function luhnValid(digits: string): boolean {
  let total = 0;
  [...digits].reverse().forEach((char, index) => {
    let digit = Number(char);
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    total += digit;
  });
  return total % 10 === 0;
}

/**
 * A list or a missing field becomes an empty text, and long input is cut to 100 characters.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 100) : '');

/** Reads the submitted card form; the card data is checked here and never stored. */
export function readCardInput(body: unknown, now: Date): CardInput {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const fields: CardFields = {
    card_number: text(record['card_number']),
    expiry: text(record['expiry']).trim(),
    cvc: text(record['cvc']).trim(),
    holder: text(record['holder']).trim(),
  };
  const errors: CardErrors = {};
  const number = fields.card_number.replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(number) || !luhnValid(number)) {
    errors.card_number = 'Проверьте номер карты';
  }
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(fields.expiry);
  const month = expiry ? Number(expiry[1]) : 0;
  const year = expiry ? 2000 + Number(expiry[2]) : 0;
  // Months are counted on one scale: March 2025 is 2025 × 12 + 3 = 24303. A card for 03/25 gives
  // the same number and passes, so it is good through its last month.
  const current = now.getFullYear() * 12 + now.getMonth() + 1;
  if (!expiry || month < 1 || month > 12) {
    errors.expiry = 'Укажите срок действия в виде ММ/ГГ';
  } else if (year * 12 + month < current) {
    errors.expiry = 'Срок действия карты истёк';
  }
  if (!/^\d{3}$/.test(fields.cvc)) errors.cvc = 'CVC — три цифры с обратной стороны карты';
  if (fields.holder !== '' && !/^[A-Za-z][A-Za-z .'-]{0,59}$/.test(fields.holder)) {
    errors.holder = 'Имя владельца латинскими буквами, как на карте';
  }
  return { fields, errors, number };
}
