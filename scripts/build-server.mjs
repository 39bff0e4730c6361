// The one server of a web build, for the journeys and the bench: the build's files, index.html for
// every address that names none (so deep links and reloads reach the router, as in a phone's web
// view), nothing from outside the build, and the headers that refuse framing.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { frameHeaders } from './frame-headers.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/**
 * Serves the build in `root` on `port` of the loopback (0: any free one) and resolves once it
 * listens. With `gzip`, a client that takes it gets each file at gzip level 9, as a real web server
 * sends it.
 *
 * @param {string} root
 * @param {number} port
 * @param {{ gzip?: boolean }} [options]
 * @returns {Promise<import('node:http').Server>}
 */
export function serveBuild(root, port, { gzip = false } = {}) {
  const base = root.endsWith(sep) ? root : root + sep;
  /** @type {Map<string, Buffer>} */
  const compressed = new Map();
  /** @param {string} file */
  const gzipped = (file) => {
    let body = compressed.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 9 });
      compressed.set(file, body);
    }
    return body;
  };
  /** @param {string} pathname */
  const fileFor = (pathname) => {
    const candidate = normalize(join(base, decodeURIComponent(pathname)));
    if (!candidate.startsWith(base)) return null;
    try {
      return statSync(candidate).isFile() ? candidate : null;
    } catch {
      return null;
    }
  };
  const server = createServer((request, response) => {
    let file;
    try {
      file = fileFor(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      // An address that is no URL, or whose escapes decode to no text: refused, and unframeable
      // like every other reply.
      response.writeHead(400, { 'Cache-Control': 'no-store', ...frameHeaders }).end();
      return;
    }
    file ??= join(base, 'index.html');
    const compress = gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'Content-Type':
        types[/** @type {keyof typeof types} */ (extname(file))] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...frameHeaders,
      ...(gzip ? { Vary: 'Accept-Encoding' } : {}),
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(compress ? gzipped(file) : readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
