/** The records exchanged with the service, member for member as they travel. */

export type DocumentType = 'uin' | 'ctc' | 'vu';

/** The search form's record: every member is the empty text where nothing was entered. */
export interface UserDataObj {
  uin: string;
  driverLicense: string;
  ctc: string;
  licensePlate: string;
}

export interface DebtCheckItem {
  document_type: DocumentType;
  document_value: string;
  additional_fields?: { licence_plate: string | null };
}

export interface DebtCheckResult {
  accruals?: Accrual[] | null;
  owner_name?: string | null;
}

export interface Accrual {
  uin: string;
  sum: number;
  total_sum: number;
  date?: string | null;
  /** The service's empty list for a fine without extra members arrives as an empty record. */
  additional_fields: {
    koap_text_short?: string | null;
    discount_enabled?: boolean | null;
    discount_until?: string | null;
    images_url?: string | null;
  };
}

/** The payment selection, stored under "toPay". */
export interface DataForPay {
  uins: string[];
  name: string;
}

export interface PaymentRequest {
  uin: string[];
  payer_fullname: string;
}

export interface PaymentFormData {
  form_url: string;
  sum: number;
  fee: number;
  order_id: number | string;
}

export interface InfoLine {
  label: string;
  value: string;
}

/** The payment outcome passed to the outcome screens. */
export interface DataPaymentEvent {
  sum: number;
  id: number | string;
  additional_info?: InfoLine[];
}

export interface QuestionObj {
  type: 'auto-assistent';
  email: string;
  request: string;
}

export interface PaymentHistoryEntry {
  id: number | string;
  sum: number;
  date?: string | null;
  identifier?: string | null;
  description?: string | null;
}

export interface SavedDocumentFields {
  name?: string | null;
  licence_plate?: string | null;
}

export interface SavedDocument {
  id: number | string;
  document_type: string;
  document_value: string;
  /** The service sends an empty list when the document has no extra members. */
  additional_fields: SavedDocumentFields | [];
  fio?: string | null;
  /** Client member: the number of open fines, once counted. */
  accruals?: number;
  /** Client member: true once the count has arrived (absent until then). */
  isLoading?: boolean;
}

export interface FaqEntry {
  question: string;
  answer: string;
  list_position: number;
}

export interface RegistrationReply {
  auth_key: string;
}

export interface AppUpdateInfo {
  update_enabled?: boolean;
  force_update?: boolean;
  message_text?: string;
  update_link?: string;
}
