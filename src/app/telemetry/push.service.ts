import { inject, Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { PushMessaging, ReceivedPush } from '../platform/push-messaging';
import { HttpService } from '../server/http.service';
import { readScreenAddress, searchResultsPath } from '../shell/screen-address';

/** The message's search record as JSON text, or undefined when it has none that parses. */
function searchRecordText(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  try {
    return JSON.stringify(JSON.parse(value));
  } catch {
    return undefined;
  }
}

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
    const url = message.data?.['url'];
    if (typeof url !== 'string' || url === '' || !message.tapped) {
      return;
    }
    const path = readScreenAddress(url);
    if (!path) {
      return;
    }
    // Only the results read a search record, and only the message's own travels.
    const record =
      path === searchResultsPath ? searchRecordText(message.data?.['userDataObj']) : undefined;
    const queryParams = record === undefined ? {} : { userDataObj: record };
    // The message comes from a plugin or a stream reader, outside anything Angular started; the
    // router's navigation schedules the redraw of this zoneless app, and the zone would keep it
    // right were zone.js ever loaded.
    this.zone.run(() => {
      this.router.navigate([path], { queryParams }).catch(() => undefined);
    });
  }
}
