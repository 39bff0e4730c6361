import { addDays } from '../dates.ts';

/** Days from the ruling during which half the amount is due. */
export const DISCOUNT_DAYS = 20;

export interface FineRow {
  uin: string;
  document_type: string;
  document_key: string;
  amount: number;
  ruling_date: string;
  koap_text_short: string;
  images_url: string | null;
  discount: number;
  paid_order_id: number | null;
}

export interface Accrual {
  uin: string;
  sum: number;
  total_sum: number;
  date: string;
  additional_fields: {
    koap_text_short: string;
    discount_enabled: boolean;
    discount_until: string;
    images_url?: string;
  };
}

export function toAccrual(fine: FineRow, today: string): Accrual {
  const discountUntil = addDays(fine.ruling_date, DISCOUNT_DAYS);
  const discountEnabled = fine.discount === 1 && today <= discountUntil;
  return {
    uin: fine.uin,
    sum: discountEnabled ? fine.amount / 2 : fine.amount,
    total_sum: fine.amount,
    date: fine.ruling_date,
    additional_fields: {
      koap_text_short: fine.koap_text_short,
      discount_enabled: discountEnabled,
      discount_until: discountUntil,
      ...(fine.images_url ? { images_url: fine.images_url } : {}),
    },
  };
}
