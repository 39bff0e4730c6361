/**
 * One message as the push messaging service hands it over: its data members as sent, or
 * undefined for a message without any, and whether the user opened the app by tapping it.
 */
export interface ReceivedPush {
  readonly data: Readonly<Record<string, unknown>> | undefined;
  readonly tapped: boolean;
}

/**
 * The platform's push messaging service. Listeners stay subscribed for the life of the user
 * interface, which a restart ends, so there is no way to unsubscribe.
 */
export abstract class PushMessaging {
  /** The push token of this installation; rejects when none can be had. */
  abstract getToken(): Promise<string>;
  /** Each later push token, whenever the service replaces the one it gave. */
  abstract onTokenRefresh(listener: (token: string) => void): void;
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user; what the user answers is not reported. */
  abstract requestPermission(): Promise<void>;
  abstract onMessage(listener: (message: ReceivedPush) => void): void;
}
