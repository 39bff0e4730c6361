import { EventStreamReader, StreamEvent } from './event-stream';
import * as v from 'valibot';
import { pause } from './abort-waits';
import { pushData } from './push-data';
import { ReceivedPush } from './push-messaging';

/** Waits longer after each failed connection, up to half a minute. */
function reconnectDelay(failures: number): number {
  return Math.min(30_000, 1_000 * 2 ** Math.max(0, failures - 1));
}

const streamedPush = v.pipe(v.string(), v.parseJson(), pushData);

/** A message event's data, JSON with the tapped mark among the members. */
function pushOf(text: string): ReceivedPush {
  const read = v.safeParse(streamedPush, text);
  if (!read.success) {
    return { data: undefined, tapped: false };
  }
  const { tap, ...data } = read.output;
  return { data, tapped: tap === true };
}

/**
 * The push channel of development builds: a server-sent event stream, read with fetch so that
 * a dropped connection is seen and reopened with the token it gave, as a push service keeps an
 * installation's token. The stream carries no authorisation; it knows the device by that token.
 * `close` aborts the connection and the wait before the next, and drops every listener.
 */
export class PushStream {
  private token: string | undefined;
  private readonly tokenWaiters: { resolve(token: string): void; reject(error: Error): void }[] =
    [];
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private readonly messageListeners: ((message: ReceivedPush) => void)[] = [];
  private opened = false;
  private readonly ended = new AbortController();

  constructor(
    private readonly streamUrl: string,
    private readonly retryDelay: (failures: number) => number = reconnectDelay,
  ) {}

  getToken(): Promise<string> {
    if (this.ended.signal.aborted) {
      return Promise.reject(closedError());
    }
    if (this.token !== undefined) {
      return Promise.resolve(this.token);
    }
    this.open();
    return new Promise((resolve, reject) => this.tokenWaiters.push({ resolve, reject }));
  }

  onTokenRefresh(listener: (token: string) => void): void {
    if (!this.ended.signal.aborted) {
      this.refreshListeners.push(listener);
      this.open();
    }
  }

  onMessage(listener: (message: ReceivedPush) => void): void {
    if (!this.ended.signal.aborted) {
      this.messageListeners.push(listener);
      this.open();
    }
  }

  close(): void {
    this.ended.abort();
    this.refreshListeners.length = 0;
    this.messageListeners.length = 0;
    for (const waiter of this.tokenWaiters.splice(0)) {
      waiter.reject(closedError());
    }
  }

  private open(): void {
    if (!this.opened) {
      this.opened = true;
      void this.keepReading(this.streamUrl);
    }
  }

  private async keepReading(streamUrl: string): Promise<void> {
    const { signal } = this.ended;
    let failures = 0;
    while (!signal.aborted) {
      const gaveToken = await this.read(streamUrl, signal).catch(() => false);
      failures = gaveToken ? 0 : failures + 1;
      await pause(this.retryDelay(failures), signal);
    }
  }

  /** Reads one connection until it ends; true when it got as far as its token. */
  private async read(streamUrl: string, signal: AbortSignal): Promise<boolean> {
    const address = new URL(streamUrl);
    if (this.token !== undefined) {
      address.searchParams.set('token', this.token);
    }
    const reply = await fetch(address, {
      headers: { Accept: 'text/event-stream' },
      cache: 'no-store',
      credentials: 'omit',
      signal,
    });
    if (!reply.ok || !reply.body) {
      return false;
    }
    const chunks = reply.body.getReader();
    const decoder = new TextDecoder();
    const events = new EventStreamReader();
    let gaveToken = false;
    for (;;) {
      const { value, done } = await chunks.read();
      if (done) {
        return gaveToken;
      }
      for (const event of events.push(decoder.decode(value, { stream: true }))) {
        gaveToken = this.receive(event) || gaveToken;
      }
    }
  }

  /** True for a token event. */
  private receive(event: StreamEvent): boolean {
    if (event.event === 'message') {
      const message = pushOf(event.data);
      for (const listener of this.messageListeners) {
        listener(message);
      }
      return false;
    }
    if (event.event !== 'token' || event.data.trim() === '') {
      return false;
    }
    const token = event.data.trim();
    const previous = this.token;
    this.token = token;
    if (previous === undefined) {
      for (const waiter of this.tokenWaiters.splice(0)) {
        waiter.resolve(token);
      }
    } else if (token !== previous) {
      for (const listener of this.refreshListeners) {
        listener(token);
      }
    }
    return true;
  }
}

function closedError(): Error {
  return new Error('The push channel was closed');
}
