import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Account } from './account';
import { HttpService } from './http.service';
import {
  checkedReply,
  faqReply,
  historyReply,
  orderReply,
  savedDocumentsReply,
  searchReply,
  updateOfferReply,
} from './reply-schemas';
import { buildSearchList } from './search-list';
import {
  AppUpdateInfo,
  DebtCheckItem,
  DebtCheckResult,
  FaqEntry,
  PaymentFormData,
  PaymentHistoryEntry,
  PaymentRequest,
  QuestionObj,
  SavedDocument,
  UserDataObj,
} from './wire-records';

/** One operation per endpoint of the service. Identifiers are encoded so that none can reshape a path. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly http = inject(HttpService);

  /**
   * A form with nothing filled in gives an empty list, and that list is still posted.
   */
  userDataNormalize(userDataObj: UserDataObj): Observable<DebtCheckResult[]> {
    return this.getDebtCheckData(buildSearchList(userDataObj));
  }

  getDebtCheckData(items: DebtCheckItem[]): Observable<DebtCheckResult[]> {
    return this.http
      .post<unknown>('/v2/search/gibdd', items)
      .pipe(checkedReply(searchReply, 'POST', '/v2/search/gibdd'));
  }

  getPaymentFormData(request: PaymentRequest): Observable<PaymentFormData> {
    return this.http
      .post<unknown>('/payment/gibdd', request)
      .pipe(checkedReply(orderReply, 'POST', '/payment/gibdd'));
  }

  getHelpSupportData(): Observable<FaqEntry[]> {
    return this.http
      .get<unknown>('/faq/questions/gibdd?type=gibdd')
      .pipe(checkedReply(faqReply, 'GET', '/faq/questions/gibdd'));
  }

  sendSupportQuestion(questionObj: QuestionObj): Observable<unknown> {
    return this.http.post<unknown>('/faq/support', questionObj);
  }

  getPaymentsHistory(account: Account = 'current'): Observable<PaymentHistoryEntry[] | null> {
    return this.http
      .get<unknown>('/history/payment/gibdd?type=gibdd', account)
      .pipe(checkedReply(historyReply, 'GET', '/history/payment/gibdd'));
  }

  /**
   * `savedDocumentsReply` drops elements of another shape and reads a reply that is no list as
   * null, so a wrong shape does not fail this call.
   */
  fetchUserDocs(): Observable<SavedDocument[] | null> {
    return this.http
      .get<unknown>('/user/docs')
      .pipe(checkedReply(savedDocumentsReply, 'GET', '/user/docs'));
  }

  /** The whole record goes as JSON text, client members included. */
  editUserDocs(doc: SavedDocument): Observable<unknown> {
    // `HttpService` sends a string body as it stands, so the record is not quoted a second time.
    return this.http.patch<unknown>(
      `/user/docs/${encodeURIComponent(doc.id)}`,
      JSON.stringify(doc),
    );
  }

  delUserDoc(id: number | string): Observable<unknown> {
    return this.http.del<unknown>(`/user/docs/${encodeURIComponent(id)}`);
  }

  /**
   * Encoding keeps the version one query value: `1.0+2` goes out as `1.0%2B2`.
   */
  checkAppUpdate(version: string): Observable<AppUpdateInfo | null> {
    return this.http
      .get<unknown>(`/user/app-update?current_version=${encodeURIComponent(version)}`)
      .pipe(checkedReply(updateOfferReply, 'GET', '/user/app-update'));
  }
}
