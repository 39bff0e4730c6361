/** A search reply of `count` fines of the shape the service sends, with distinct ruling numbers. */
export function fineReply(document: string, count: number, today = new Date()) {
  // Counts days of 86,400,000 ms and keeps the UTC date, so the result does not follow the
  // machine's time zone: noon UTC on the 10th with an offset of -1 gives the 9th.
  const day = (offset: number) =>
    new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  const texts = [
    'Превышение установленной скорости движения на величину более 20, но не более 40 км/ч',
    'Невыполнение требования Правил дорожного движения об остановке перед стоп-линией',
    'Нарушение правил остановки или стоянки транспортных средств',
  ];
  const accruals = Array.from({ length: count }, (_, index) => {
    const discount = index % 2 === 0;
    // Totals cycle through 500, 750, 1000, 1250 and 1500, and even indexes owe half: index 1 owes
    // 750 of 750, index 6 owes 375 of 750.
    const total = 500 + (index % 5) * 250;
    return {
      uin: `188101${String(index).padStart(14, '0')}`,
      sum: discount ? total / 2 : total,
      total_sum: total,
      date: day(-(index % 15)),
      additional_fields: {
        koap_text_short: texts[index % texts.length],
        discount_enabled: discount,
        discount_until: day(20 - (index % 15)),
      },
    };
  });
  return [{ document_type: 'ctc', document_value: document, owner_name: null, accruals }];
}
