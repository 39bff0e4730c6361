/** A fine as the service sends it, numbered so that each has a ruling number of its own. */
export function servedFine(
  n: number,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    uin: servedUin(n),
    sum: 500,
    total_sum: 500,
    date: '2026-11-02',
    additional_fields: {
      koap_text_short: 'Превышение скорости',
      discount_enabled: false,
      discount_until: '',
      images_url: null,
    },
    ...changes,
  };
}

export const servedUin = (n: number) => `1881017724${String(n).padStart(10, '0')}`;

/** The fine with some of its extra members changed. */
export function servedFineWithFields(
  n: number,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  const fine = servedFine(n);
  return { ...fine, additional_fields: { ...(fine['additional_fields'] as object), ...fields } };
}
