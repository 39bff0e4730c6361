/*
 * Tests the push channel end to end: a stream hands out or confirms a push token, a user registers
 * that token, and a message posted to the dev endpoint must come out of the matching stream. The
 * server listens on a real port because a stream that stays open has to be read while it runs;
 * requests with a finite answer are injected instead. All tests share one app, so users registered
 * by earlier tests are still there in later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testApp, type TestApp } from '../test-support/test-app.ts';

/** Reads server-sent events off a live stream, one `{event, data}` at a time. */
async function openStream(base: string, query = '') {
  // The response has no natural end, so aborting the fetch is how close() hangs up.
  const controller = new AbortController();
  const response = await fetch(`${base}/push/stream${query}`, {
    signal: controller.signal,
    headers: { origin: 'http://127.0.0.1:4200' },
  });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  // Kept between calls to next(), because one network chunk may hold several events or only a part
  // of one.
  let buffer = '';
  async function next(): Promise<{ event: string; data: string }> {
    while (!buffer.includes('\n\n')) {
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // The stream option holds back an unfinished UTF-8 sequence, so a Cyrillic letter split
      // between two chunks is still decoded correctly.
      buffer += decoder.decode(value, { stream: true });
    }
    const [block] = buffer.split('\n\n', 1);
    // The extra 2 skips the blank line that ends an event. For "event: token", a line feed and
    // "data: abc" the block has 22 characters, so the rest starts at 24.
    buffer = buffer.slice(block.length + 2);
    // A field the block lacks reads as an empty string; a keep-alive comment would therefore come
    // back with both members empty.
    const field = (name: string) =>
      block
        .split('\n')
        .find((line) => line.startsWith(`${name}: `))
        ?.slice(name.length + 2) ?? '';
    return { event: field('event'), data: field('data') };
  }
  return { response, next, close: () => controller.abort() };
}

describe('push channel', () => {
  let app: TestApp;
  let base: string;
  before(async () => {
    app = await testApp();
    // Port 0 lets the system pick a free port, and listen returns the resulting address.
    base = await app.api.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => app.close());

  test('a message for a user reaches the stream of the push token the user registered', async () => {
    const stream = await openStream(base);
    assert.equal(
      stream.response.headers.get('access-control-allow-origin'),
      'http://127.0.0.1:4200',
    );
    // Opened without a token, the stream announces a generated one first; it must be read before
    // it can be registered for the user.
    const first = await stream.next();
    assert.equal(first.event, 'token');
    const key = await app.register();
    await app.call(key, { method: 'PATCH', url: '/user', payload: { push_token: first.data } });
    const message = { url: '/tabs/accural-list', userDataObj: '{"ctc":"77УА123456"}', tap: true };
    const sent = await app.api.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { auth_key: key, message },
    });
    assert.equal(sent.statusCode, 200);
    const received = await stream.next();
    assert.equal(received.event, 'message');
    assert.deepEqual(JSON.parse(received.data), message);
    stream.close();
  });

  test('a reconnect with its token keeps the address; without auth_key the latest user is meant', async () => {
    const key = await app.register();
    await app.call(key, {
      method: 'PATCH',
      url: '/user',
      payload: { push_token: 'kept-token-0123456789' },
    });
    // The token already belongs to the newest user, so a push without auth_key has to arrive on
    // this stream.
    const stream = await openStream(base, '?token=kept-token-0123456789');
    assert.deepEqual(await stream.next(), { event: 'token', data: 'kept-token-0123456789' });
    const message = { url: '/tabs/tab2', tap: false };
    await app.api.inject({ method: 'POST', url: '/dev/push', payload: { message } });
    assert.deepEqual(JSON.parse((await stream.next()).data), message);
    stream.close();
  });

  const undeliverable = [
    { name: 'an unknown user', payload: { auth_key: 'nobody', message: { url: '/', tap: true } } },
    { name: 'a user without a connected stream', payload: 'without-stream' },
  ];
  for (const row of undeliverable) {
    test(`a push to ${row.name} → 404`, async () => {
      let payload = row.payload;
      // The text marks a row whose payload needs a real key. The table is built before the app
      // starts, so the user can be registered only inside the test.
      if (payload === 'without-stream') {
        const key = await app.register();
        await app.call(key, {
          method: 'PATCH',
          url: '/user',
          payload: { push_token: 'offline-token-0123456789' },
        });
        payload = { auth_key: key, message: { url: '/', tap: true } };
      }
      const sent = await app.api.inject({
        method: 'POST',
        url: '/dev/push',
        payload: payload as object,
      });
      assert.equal(sent.statusCode, 404);
    });
  }

  test('a token that could break the event stream is refused', async () => {
    // The query decodes to "a", a line feed and "event: x". Written into the data line of the
    // stream, it would add an event field of its own.
    const reply = await app.api.inject({
      method: 'GET',
      url: '/push/stream?token=a%0Aevent%3A%20x',
    });
    assert.equal(reply.statusCode, 400);
  });
});
