import { PushMessaging, ReceivedPush } from '../platform/push-messaging';

/** A push messaging service driven by the test: tokens, refreshes and messages on demand. */
export class FakePushMessaging extends PushMessaging {
  /** What the permission check answers; undefined makes the check fail. */
  permitted: boolean | undefined = false;
  permissionRequests = 0;
  private readonly pendingTokens: { resolve: (t: string) => void; reject: (e: Error) => void }[] =
    [];
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private readonly messageListeners: ((message: ReceivedPush) => void)[] = [];

  getToken(): Promise<string> {
    return new Promise((resolve, reject) => this.pendingTokens.push({ resolve, reject }));
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  async hasPermission(): Promise<boolean> {
    if (this.permitted === undefined) {
      throw new Error('permission check failed');
    }
    return this.permitted;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  onMessage(listener: (message: ReceivedPush) => void): void {
    this.messageListeners.push(listener);
  }

  /** As the adapters do: no listener hears anything afterwards. */
  close(): void {
    this.refreshListeners.length = 0;
    this.messageListeners.length = 0;
  }

  /** Answers the pending token requests with a token, or with a failure. */
  giveToken(token: string | Error): void {
    for (const pending of this.pendingTokens.splice(0)) {
      if (token instanceof Error) {
        pending.reject(token);
      } else {
        pending.resolve(token);
      }
    }
  }

  refresh(token: string): void {
    this.refreshListeners.forEach((listener) => listener(token));
  }

  deliver(message: ReceivedPush): void {
    this.messageListeners.forEach((listener) => listener(message));
  }
}
