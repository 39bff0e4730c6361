import type { DocumentType } from './document-numbers.ts';
import type { DocumentSeed } from './fine-seed.ts';

/** Documented demo numbers (see README); keys are in the form of `documentKey`. */
export const DEMO_DOCUMENTS: Readonly<Record<string, DocumentSeed>> = {
  'ctc:77УА123456': {
    ownerName: 'Иванов Иван Иванович',
    fines: [
      {
        uin: '18810177240000000011',
        amount: 1000,
        daysAgo: 3,
        koapTextShort: 'Проезд на запрещающий сигнал светофора',
        photo: 'photo-1.svg',
      },
      {
        uin: '18810177240000000012',
        amount: 500,
        daysAgo: 18,
        koapTextShort: 'Превышение скорости на 20–40 км/ч',
        photo: null,
      },
      {
        uin: '18810177240000000013',
        amount: 1500,
        daysAgo: 45,
        koapTextShort: 'Нарушение правил остановки или стоянки',
        photo: 'photo-2.svg',
      },
    ],
  },
  'ctc:78ОО000000': { ownerName: null, fines: [] },
  'vu:7700123456': {
    ownerName: null,
    fines: [
      {
        uin: '18810177240000000021',
        amount: 1000,
        daysAgo: 10,
        koapTextShort: 'Водитель не пристегнут ремнем безопасности',
        photo: 'photo-3.svg',
      },
      {
        uin: '18810177240000000022',
        amount: 1500,
        daysAgo: 60,
        koapTextShort: 'Непредоставление преимущества пешеходу',
        photo: null,
      },
    ],
  },
  'vu:7700000000': { ownerName: null, fines: [] },
  'uin:18810177240000000031': {
    ownerName: null,
    fines: [
      {
        uin: '18810177240000000031',
        amount: 800,
        daysAgo: 5,
        koapTextShort: 'Невыполнение требования об остановке перед стоп-линией',
        photo: 'photo-1.svg',
      },
    ],
  },
  'uin:18810177240000000000': { ownerName: null, fines: [] },
};

export function demoDocument(type: DocumentType, key: string): DocumentSeed | undefined {
  return DEMO_DOCUMENTS[`${type}:${key}`];
}
