/*
 * Drives the browser's push adapter through a stubbed fetch, from the lazy load of its reader down
 * to the parsed events. FakeChannel answers each connection with a refusal or with an open body,
 * into which a test writes server-sent events as text. Loading, fetching and reading are
 * asynchronous, so a test waits for a connection before it sends, and for a message before it
 * compares. The cases follow a connection through token, messages, drop, retry and close; the
 * permission cases stub the browser's Notification instead.
 */
import { ReceivedPush } from './push-messaging';
import { WebPushMessaging } from './push-messaging.web';
import { settle } from '../testing/port-fakes';

const streamUrl = 'http://127.0.0.1:3000/push/stream';
const firstToken = 'first-token-0123456789';

/** The push stand-in: every connection is a stream the test writes to and ends. */
class FakeChannel {
  /**
   * Counts refused connections too, whereas `streams` holds the accepted ones: two refusals and
   * one success give three addresses and one stream.
   */
  readonly addresses: string[] = [];
  readonly init: RequestInit[] = [];
  refuseNext = 0;
  /** Cleared for a body that keeps coming after its fetch was aborted. */
  heedsAbort = true;
  private readonly streams: ReadableStreamDefaultController<Uint8Array>[] = [];
  private readonly encoder = new TextEncoder();

  /**
   * An arrow function, since it is stubbed in as the global fetch and called without its object.
   */
  readonly fetch = async (address: URL | string, init: RequestInit): Promise<Response> => {
    this.addresses.push(String(address));
    this.init.push(init);
    if (this.refuseNext > 0) {
      this.refuseNext--;
      return new Response('busy', { status: 503 });
    }
    const body = new ReadableStream<Uint8Array>({
      // Runs while the ReadableStream is being constructed, so the stream can be written to before
      // the reply is returned.
      start: (controller) => {
        this.streams.push(controller);
        // As a browser's fetch does: an abort fails the body being read.
        init.signal?.addEventListener('abort', () => {
          if (this.heedsAbort) {
            controller.error(new DOMException('aborted', 'AbortError'));
          }
        });
      },
    });
    return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
  };

  /**
   * Waits for the number of streams accepted since the start, dropped ones included: after one
   * drop, the reconnection makes it 2.
   */
  async connections(count: number): Promise<void> {
    await vi.waitFor(() => expect(this.streams).toHaveLength(count));
  }

  send(text: string): void {
    // Writes to the newest stream; before the first connection it does nothing.
    this.streams.at(-1)?.enqueue(this.encoder.encode(text));
  }

  drop(): void {
    this.streams.at(-1)?.close();
  }
}

describe('WebPushMessaging', () => {
  let channel: FakeChannel;

  beforeEach(() => {
    channel = new FakeChannel();
    vi.stubGlobal('fetch', channel.fetch);
  });

  afterEach(() => vi.unstubAllGlobals());

  function listen(push: WebPushMessaging) {
    const refreshes: string[] = [];
    const messages: ReceivedPush[] = [];
    push.onTokenRefresh((token) => refreshes.push(token));
    push.onMessage((message) => messages.push(message));
    return { refreshes, messages };
  }

  it('without a channel address delivers no token and opens nothing', async () => {
    // Without an address the adapter never asks for its reader, so the listeners are ignored and
    // getToken rejects at once.
    const push = new WebPushMessaging(undefined);
    listen(push);
    await expect(push.getToken()).rejects.toThrow();
    expect(channel.addresses).toEqual([]);
  });

  it('gives the stream token, then the messages with their tapped mark', async () => {
    // A retry delay of 0 spares the test the default wait, which starts at one second.
    const push = new WebPushMessaging(streamUrl, () => 0);
    const { refreshes, messages } = listen(push);
    const token = push.getToken();
    await channel.connections(1);
    expect(channel.addresses).toEqual([streamUrl]);
    expect(channel.init[0].credentials).toBe('omit');
    expect(new Headers(channel.init[0].headers).has('Authorization')).toBe(false);

    channel.send(`event: token\ndata: ${firstToken}\n\n`);
    expect(await token).toBe(firstToken);
    // Answered from the token already kept; no second token event is sent.
    expect(await push.getToken()).toBe(firstToken);

    channel.send(': keep-alive\n\n');
    channel.send('event: message\ndata: {"url":"/tabs/tab4","userDataObj":"{}","tap":true}\n\n');
    channel.send('event: message\ndata: {"url":"/tabs/tab2","tap":false}\n\n');
    channel.send('event: message\ndata: {"url":"/tabs/tab3"}\n\n');
    // Data that cannot be parsed still counts as a message, delivered without data and not tapped,
    // hence four in all.
    channel.send('event: message\ndata: not json\n\n');
    await vi.waitFor(() => expect(messages).toHaveLength(4));
    expect(messages).toEqual([
      { data: { url: '/tabs/tab4', userDataObj: '{}' }, tapped: true },
      { data: { url: '/tabs/tab2' }, tapped: false },
      { data: { url: '/tabs/tab3' }, tapped: false },
      { data: undefined, tapped: false },
    ]);
    // The first token answers the waiting requests and is no refresh.
    expect(refreshes).toEqual([]);
  });

  // The mark counts only as the JSON value true. The text "true", 1 and a record are all truthy,
  // so a looser check would take them as taps. Whatever its value, `tap` is taken out of the data.
  it.each([
    ['the text "false"', '"false"'],
    ['the text "true"', '"true"'],
    ['1', '1'],
    ['a record', '{}'],
    ['null', 'null'],
  ])('takes a message whose tap is %s as not tapped', async (_case, tap) => {
    const push = new WebPushMessaging(streamUrl, () => 0);
    const { messages } = listen(push);
    void push.getToken();
    await channel.connections(1);
    channel.send(`event: message\ndata: {"url":"/tabs/tab4","tap":${tap}}\n\n`);
    await vi.waitFor(() => expect(messages).toHaveLength(1));
    expect(messages).toEqual([{ data: { url: '/tabs/tab4' }, tapped: false }]);
  });

  it('reconnects after a drop with its token; a different token then is a refresh', async () => {
    const push = new WebPushMessaging(streamUrl, () => 0);
    const { refreshes, messages } = listen(push);
    const token = push.getToken();
    await channel.connections(1);
    channel.send(`event: token\ndata: ${firstToken}\n\n`);
    await token;

    channel.drop();
    await channel.connections(2);
    // The kept token goes along as a query parameter, by which the channel knows the installation
    // again.
    expect(channel.addresses[1]).toBe(`${streamUrl}?token=${firstToken}`);
    channel.send(`event: token\ndata: ${firstToken}\n\n`);
    // Sent after the repeated token and read in order, so once this message is in, that token has
    // been handled and the empty list of refreshes means something.
    channel.send('event: message\ndata: {"url":"/tabs/tab4","tap":true}\n\n');
    await vi.waitFor(() => expect(messages).toHaveLength(1));
    expect(refreshes).toEqual([]);

    channel.drop();
    await channel.connections(3);
    channel.send('event: token\ndata: second-token-0123456789\n\n');
    await vi.waitFor(() => expect(refreshes).toEqual(['second-token-0123456789']));
    // The new token is stored before the listeners are told, so a request now gets the second one.
    expect(await push.getToken()).toBe('second-token-0123456789');
  });

  it('keeps trying when the channel refuses, and gives the token once it answers', async () => {
    channel.refuseNext = 2;
    const push = new WebPushMessaging(streamUrl, () => 0);
    const token = push.getToken();
    await channel.connections(1);
    // Two replies of 503 and the accepted connection.
    expect(channel.addresses).toHaveLength(3);
    channel.send(`event: token\ndata: ${firstToken}\n\n`);
    expect(await token).toBe(firstToken);
  });

  it('opens one stream for every listener and request', async () => {
    const push = new WebPushMessaging(streamUrl, () => 0);
    // Both subscriptions and both requests ask for the stream to be opened; the first does so and
    // the others find it open.
    listen(push);
    void push.getToken();
    void push.getToken();
    await channel.connections(1);
    expect(channel.addresses).toHaveLength(1);
  });

  describe('close', () => {
    it.each([
      ['a body that ends with its fetch', true],
      ['a body that keeps coming', false],
    ])('aborts the connection and calls no listener again: %s', async (_case, heedsAbort) => {
      channel.heedsAbort = heedsAbort;
      const push = new WebPushMessaging(streamUrl, () => 0);
      const { refreshes, messages } = listen(push);
      // Still waiting at the close, since this connection never sent a token.
      const token = push.getToken();
      await channel.connections(1);

      push.close();
      push.close();
      expect(channel.init[0].signal?.aborted).toBe(true);
      await expect(token).rejects.toThrow();
      await expect(push.getToken()).rejects.toThrow();
      push.onMessage((message) => messages.push(message));
      // With the other body the abort has already failed the stream, and writing to it would
      // throw.
      if (!heedsAbort) {
        channel.send(`event: token\ndata: ${firstToken}\n\n`);
        // The first token after the close is merely stored; this different one would count as a
        // refresh if a listener were left.
        channel.send('event: token\ndata: second-token-0123456789\n\n');
        channel.send('event: message\ndata: {"url":"/tabs/tab4"}\n\n');
        // Ends the read, after which the loop sees the aborted signal and opens no second
        // connection.
        channel.drop();
      }
      await settle();
      expect(messages).toEqual([]);
      expect(refreshes).toEqual([]);
      expect(channel.addresses).toHaveLength(1);
    });

    it('clears the wait before the next connection', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        channel.refuseNext = 1;
        // Long enough not to run out while waitFor polls, which moves the faked timers forward a
        // little at each check.
        const retryDelay = vi.fn(() => 60_000);
        const push = new WebPushMessaging(streamUrl, retryDelay);
        // The close below rejects this request, which would otherwise be an unhandled rejection.
        void push.getToken().catch(() => undefined);
        await vi.waitFor(() => expect(retryDelay).toHaveBeenCalled());
        expect(vi.getTimerCount()).toBe(1);

        push.close();
        expect(vi.getTimerCount()).toBe(0);
        // Twice the delay, so a timer left behind would have fired and added a second address.
        await vi.advanceTimersByTimeAsync(120_000);
        expect(channel.addresses).toHaveLength(1);
      } finally {
        // Restored even when an expectation fails, so that later tests get real timers.
        vi.useRealTimers();
      }
    });

    it('closed while its reader loads, connects to nothing once the reader arrives', async () => {
      const push = new WebPushMessaging(streamUrl, () => 0);
      const { messages } = listen(push);
      const token = push.getToken();
      // Called in the same synchronous run that started the import, so the reader cannot have
      // arrived yet.
      push.close();
      await expect(token).rejects.toThrow();
      await expect(push.getToken()).rejects.toThrow();
      expect(channel.addresses).toEqual([]);
      expect(messages).toEqual([]);
    });
  });

  describe('permission', () => {
    it.each([
      ['granted', true],
      ['default', false],
      ['denied', false],
    ] as const)('counts "%s" as %s', async (permission, expected) => {
      vi.stubGlobal('Notification', { permission, requestPermission: vi.fn() });
      expect(await new WebPushMessaging(streamUrl).hasPermission()).toBe(expected);
    });

    it("asks with the browser's request", async () => {
      // The user's refusal is not an error: requestPermission resolves whatever the answer.
      const requestPermission = vi.fn(async () => 'denied');
      vi.stubGlobal('Notification', { permission: 'default', requestPermission });
      await new WebPushMessaging(streamUrl).requestPermission();
      expect(requestPermission).toHaveBeenCalledTimes(1);
    });

    it('counts a browser without notifications as not permitted, and asks no one', async () => {
      // The adapter tests with typeof, which gives "undefined" for this stub just as for a missing
      // global.
      vi.stubGlobal('Notification', undefined);
      const push = new WebPushMessaging(streamUrl);
      expect(await push.hasPermission()).toBe(false);
      await expect(push.requestPermission()).resolves.toBeUndefined();
    });
  });
});
