/*
 * Starts the bench's gzip-enabled server on a throwaway build of two files and checks that its
 * replies carry both headers against framing. The setup hook fills `base` and `close`, which the
 * tests and the closing hook then share. The cases vary the path and the accepted encoding.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { serveBuild } from './servers';

describe("the bench's server of a web build", () => {
  let base = '';
  let close = () => undefined as void;
  before(async () => {
    const root = mkdtempSync(join(tmpdir(), 'bench-build-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'main.js'), 'export {};');
    // Port 0 lets the system pick a free port, so the real one has to be read back from the
    // listening server.
    const server = await serveBuild(root, 0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => void server.close();
  });
  after(() => close());

  for (const [name, path, encoding] of [
    ['the index page', '/', 'gzip'],
    ['a deep link, answered with the index page', '/tabs/tab2', 'identity'],
    ['a script', '/main.js', 'gzip'],
  ]) {
    test(`refuses to be framed by any page: ${name}`, async () => {
      const reply = await fetch(base + path, { headers: { 'accept-encoding': encoding } });
      await reply.arrayBuffer();
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-security-policy'), "frame-ancestors 'none'");
      assert.equal(reply.headers.get('x-frame-options'), 'DENY');
    });
  }
});
