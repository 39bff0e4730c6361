/** Offences the generated fines are drawn from, with their full amounts in roubles. */
export const OFFENCES: readonly { text: string; amount: number }[] = [
  { text: 'Превышение скорости на 20–40 км/ч', amount: 500 },
  { text: 'Превышение скорости на 40–60 км/ч', amount: 1500 },
  { text: 'Проезд на запрещающий сигнал светофора', amount: 1000 },
  { text: 'Нарушение правил остановки или стоянки', amount: 1500 },
  { text: 'Водитель не пристегнут ремнем безопасности', amount: 1000 },
  { text: 'Непредоставление преимущества пешеходу', amount: 1500 },
  { text: 'Движение по полосе для маршрутных транспортных средств', amount: 1500 },
  { text: 'Невыполнение требования об остановке перед стоп-линией', amount: 800 },
];

export const PHOTO_NAMES = ['photo-1.svg', 'photo-2.svg', 'photo-3.svg'] as const;
export type PhotoName = (typeof PHOTO_NAMES)[number];
