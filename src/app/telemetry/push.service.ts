import { Injectable } from '@angular/core';

/** Push messaging for a registered device. */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** Starts push messaging; the push channel is not connected in this version of the app. */
  init(): void {
    return;
  }
}
