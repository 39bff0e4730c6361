import { PushMessaging, ReceivedPush } from './push-messaging';
import { ClosableLoad } from './loaded-once';
import type { PushStream } from './push-stream.web';

/**
 * A browser's push messaging: the development builds' event stream, whose reader loads with
 * the first call that needs it, since push starts only after the first screen. Without a
 * channel address it delivers no token and no message, and loads nothing. A reader that loads
 * after `close` connects to nothing.
 */
export class WebPushMessaging extends PushMessaging {
  private readonly stream = new ClosableLoad(() =>
    import('./push-stream.web').then(
      ({ PushStream }) => new PushStream(this.streamUrl ?? '', this.retryDelay),
    ),
  );

  constructor(
    private readonly streamUrl: string | undefined,
    private readonly retryDelay?: (failures: number) => number,
  ) {
    super();
  }

  getToken(): Promise<string> {
    const stream = this.reader();
    return stream
      ? stream.then((reader) => reader.getToken())
      : Promise.reject(new Error('This build has no push channel'));
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.reader()?.then((reader) => reader.onTokenRefresh(listener), noReader);
  }

  onMessage(listener: (message: ReceivedPush) => void): void {
    this.reader()?.then((reader) => reader.onMessage(listener), noReader);
  }

  async hasPermission(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined') {
      await Notification.requestPermission();
    }
  }

  close(): void {
    this.stream.close();
  }

  private reader(): Promise<PushStream> | undefined {
    return this.streamUrl ? this.stream.get() : undefined;
  }
}

/** A reader that could not load delivers nothing, as a channel that never connects. */
const noReader = () => undefined;
