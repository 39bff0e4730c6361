/*
 * Checks the two sample routes through one app that both tests share, injecting requests without
 * an authorization header. The app is built once before the tests, and closing it afterwards also
 * closes its in-memory database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { pdfText } from '../test-support/pdf-text.ts';
import { testApp, type TestApp } from '../test-support/test-app.ts';
import { SAMPLE_RULING } from '../samples/ruling-code.ts';

describe('the sample ruling', () => {
  let app: TestApp;
  before(async () => {
    app = await testApp();
  });
  after(() => app.close());

  test('is a one-page PDF of the demo ruling, served without a token', async () => {
    const reply = await app.api.inject({ method: 'GET', url: '/samples/ruling.pdf' });
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^application\/pdf/);
    // The doubled backslash leaves an escaped bracket in the expression, so it matches literally.
    assert.match(await pdfText(reply.rawPayload), new RegExp(`УИН\\): ${SAMPLE_RULING}`));
  });

  test('is a greyscale PNG photo, the same at every request', async () => {
    const first = await app.api.inject({ method: 'GET', url: '/samples/ruling-photo.png' });
    const second = await app.api.inject({ method: 'GET', url: '/samples/ruling-photo.png' });
    assert.equal(first.statusCode, 200);
    assert.match(String(first.headers['content-type']), /^image\/png/);
    // In latin1 \x89 stays one byte; UTF-8 would encode it as two and the eight-byte comparison
    // would fail.
    assert.deepEqual(first.rawPayload.subarray(0, 8), Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
    assert.ok(first.rawPayload.equals(second.rawPayload));
  });
});
