import { inject, Injectable } from '@angular/core';
import { combineLatest, first, from, Observable, of, switchMap } from 'rxjs';
import { AuthService } from './auth.service';
import { DataService } from './data.service';
import { PaymentHistoryEntry } from './wire-records';

type History = PaymentHistoryEntry[] | null;

/**
 * The payment histories of this run's account and of the other one the device keeps (null when
 * it keeps none), in one delivery, or one error when either fails. This run's request goes out
 * at once; the other's once the store has said that such an account is kept.
 */
@Injectable({ providedIn: 'root' })
export class KeptHistories {
  private readonly auth = inject(AuthService);
  private readonly data = inject(DataService);

  load(): Observable<[current: History, other: History]> {
    const other = from(this.auth.keptAccounts()).pipe(
      switchMap((accounts) =>
        accounts.includes('other') ? this.data.getPaymentsHistory('other') : of(null),
      ),
    );
    return combineLatest([this.data.getPaymentsHistory(), other]).pipe(first());
  }
}
