/*
 * Runs the build server over a small throwaway folder, once with its gzip option and once without,
 * and checks its replies to raw requests. Each suite's `before` makes the folder, starts the
 * server and sets the `port` that its tests read when they run; `after` closes the server. Each
 * table row becomes one test, which asks for its address both with and without gzip accepted, and
 * expects the same text either way.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { serveBuild } from './build-server.mjs';

const index = '<!doctype html><title>app</title>';
const script = 'export {};';

/**
 * One request with the address exactly as given: `fetch` would tidy a `..` away before sending.
 * @param {number} port
 * @param {string} path
 * @param {string} encoding
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, text: string }>}
 */
function get(port, path, encoding) {
  return new Promise((resolve, reject) => {
    const asked = request(
      { host: '127.0.0.1', port, path, headers: { 'accept-encoding': encoding } },
      (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          const body = Buffer.concat(chunks);
          // Unpacks only when the reply's header says gzip, so callers compare plain text in both
          // modes.
          const text = reply.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;
          resolve({ status: reply.statusCode ?? 0, headers: reply.headers, text: String(text) });
        });
      },
    );
    asked.on('error', reject);
    asked.end();
  });
}

for (const gzip of [false, true]) {
  describe(`the server of a web build, ${gzip ? 'compressing' : 'as files'}`, () => {
    /** @type {import('node:http').Server | undefined} */
    let server;
    let port = 0;
    before(async () => {
      const folder = mkdtempSync(join(tmpdir(), 'build-server-'));
      const root = join(folder, 'www');
      mkdirSync(root);
      writeFileSync(join(root, 'index.html'), index);
      writeFileSync(join(root, 'main.js'), script);
      // Lies beside `www`, not in it: a server that climbed out of its root would answer with this
      // text instead of the index page.
      writeFileSync(join(folder, 'secret.txt'), 'outside the build');
      // Port 0 takes any free port, so the number has to be read back from the listening server.
      server = await serveBuild(root, 0, { gzip });
      port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
    });
    after(() => server?.close());

    // `new URL` in the server resolves `..` and `%2e%2e` alike, so both become `/secret.txt`,
    // which the build lacks, and get the index page. `%E0%A4%A` passes that step, but
    // `decodeURIComponent` throws on its cut-off last escape, hence 400.
    for (const [name, path, status, text, type] of [
      ['the index page', '/', 200, index, 'text/html; charset=utf-8'],
      ['a deep link, answered with the index page', '/tabs/tab2?x=1', 200, index, 'text/html'],
      ['a script', '/main.js', 200, script, 'text/javascript; charset=utf-8'],
      ['a file above the build', '/../secret.txt', 200, index, 'text/html'],
      ['a file above the build, escaped', '/%2e%2e/secret.txt', 200, index, 'text/html'],
      ['an escape that decodes to no text', '/%E0%A4%A', 400, '', undefined],
    ]) {
      test(`${name}: ${status}, framing refused`, async () => {
        for (const encoding of ['gzip', 'identity']) {
          const reply = await get(port, String(path), encoding);
          assert.equal(reply.status, status);
          assert.equal(reply.text, text);
          // Matches the start only, so `text/html` also accepts the charset after it.
          if (type) assert.match(String(reply.headers['content-type']), new RegExp(`^${type}`));
          assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'none'");
          assert.equal(reply.headers['x-frame-options'], 'DENY');
          assert.equal(reply.headers['cache-control'], 'no-store');
          if (status === 200) {
            const compressed = gzip && encoding === 'gzip';
            // Undefined means the header must be absent, as when a gzip server is asked for
            // `identity`.
            assert.equal(reply.headers['content-encoding'], compressed ? 'gzip' : undefined);
          }
        }
      });
    }

    test('goes on answering after an address it refused', async () => {
      assert.equal((await get(port, '/%E0%A4%A', 'identity')).status, 400);
      assert.equal((await get(port, '/main.js', 'identity')).text, script);
    });
  });
}
