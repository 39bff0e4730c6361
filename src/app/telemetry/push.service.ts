import { inject, Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import * as v from 'valibot';
import { PushMessaging, ReceivedPush } from '../platform/push-messaging';
import { keptByMasks } from '../search/shared/form-record';
import { HttpService } from '../server/http.service';
import { readScreenAddress, searchResultsPath } from '../shell/shared/screen-address';

/**
 * What a tapped message opens: a screen's address and, maybe, a search record as JSON text,
 * parsed; a text that does not parse is left behind.
 */
const openedPush = v.object({
  url: v.pipe(v.string(), v.nonEmpty()),
  userDataObj: v.fallback(v.optional(v.pipe(v.string(), v.parseJson())), undefined),
});

/**
 * Push messaging for a registered device: tells the service this device's push token and each
 * one that replaces it, asks for the notification permission while it is missing, and opens the
 * screen that a tapped notification names. `init()` runs once per start of the user interface,
 * only with a stored access token, since the token update is an authorised request.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly messaging = inject(PushMessaging);
  private readonly http = inject(HttpService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  /** Starts the four steps without waiting for any of them; failures pass silently. */
  init(): void {
    this.messaging.getToken().then(
      (token) => this.sendToken(token),
      () => undefined,
    );
    this.messaging.onTokenRefresh((token) => this.sendToken(token));
    this.messaging.hasPermission().then(
      (granted) =>
        granted ? undefined : this.messaging.requestPermission().catch(() => undefined),
      () => undefined,
    );
    this.messaging.onMessage((message) => this.open(message));
  }

  private sendToken(token: string): void {
    if (token === '') {
      return;
    }
    // The reply is not read: the next refresh or the next start sends the token again.
    this.http.patch('/user', JSON.stringify({ push_token: token })).subscribe({
      error: () => undefined,
    });
  }

  /** A message that arrived in the foreground carries no tapped mark and is left alone. */
  private open(message: ReceivedPush): void {
    const read = v.safeParse(openedPush, message.data);
    if (!read.success || !message.tapped) {
      return;
    }
    const path = readScreenAddress(read.output.url);
    if (!path) {
      return;
    }
    // Only the results read a search record, and only the message's own travels. One the search
    // form could not hold is searched nowhere: the message then opens nothing at all.
    const record = path === searchResultsPath ? read.output.userDataObj : undefined;
    if (record !== undefined && !keptByMasks(record)) {
      return;
    }
    const queryParams = record === undefined ? {} : { userDataObj: JSON.stringify(record) };
    // The message comes from a plugin or a stream reader, outside anything Angular started; the
    // router's navigation schedules the redraw of this zoneless app, and the zone would keep it
    // right were zone.js ever loaded.
    this.zone.run(() => {
      this.router.navigate([path], { queryParams }).catch(() => undefined);
    });
  }
}
