/*
 * Passes each call to one shared `PendingReplies` under the method's own name, with its arguments,
 * and returns the observable that comes back.
 */
import { Observable } from 'rxjs';
import { DataService } from '../server/data.service';
import { DebtCheckItem, DebtCheckResult, SavedDocument, UserDataObj } from '../server/wire-records';
import { PendingReplies } from './pending-replies';

/** The operations of the search and the saved documents, each held until the test answers it. */
export class FakeDataService implements Partial<DataService> {
  readonly requests = new PendingReplies();

  userDataNormalize(userDataObj: UserDataObj): Observable<DebtCheckResult[]> {
    // The copy keeps the argument as it was at the call, so a caller that changes its object
    // afterwards does not alter what the test compares.
    return this.requests.add('userDataNormalize', [structuredClone(userDataObj)]);
  }

  getDebtCheckData(items: DebtCheckItem[]): Observable<DebtCheckResult[]> {
    return this.requests.add('getDebtCheckData', [structuredClone(items)]);
  }

  fetchUserDocs(): Observable<SavedDocument[] | null> {
    return this.requests.add('fetchUserDocs', []);
  }

  editUserDocs(doc: SavedDocument): Observable<unknown> {
    return this.requests.add('editUserDocs', [structuredClone(doc)]);
  }

  delUserDoc(id: number | string): Observable<unknown> {
    return this.requests.add('delUserDoc', [id]);
  }
}
