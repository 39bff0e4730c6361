/**
 * One message as the push messaging service hands it over: its data members as sent, or
 * undefined for a message without any, and whether the user opened the app by tapping it.
 */
export interface ReceivedPush {
  readonly data: Readonly<Record<string, unknown>> | undefined;
  readonly tapped: boolean;
}

/**
 * The platform's push messaging service. Its listeners stay subscribed until `close`, which ends
 * the run: the adapter then lets go of its channel (the stream and its retry, or the plugin's
 * listeners), calls no listener again, and rejects a `getToken` still waiting and any later.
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
  /** Ends what the adapter holds outside the app's code, at the end of the run; twice is harmless. */
  abstract close(): void;
}
