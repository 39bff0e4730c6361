import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { frameHeaders } from '../scripts/frame-headers.mjs';
import { benchAddresses, benchSandboxEnv } from './ports';

const types: Record<string, string> = {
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
 * Serves a web build as the test run's server does (files, and index.html for every address),
 * but compressed as any real web server sends them: Lighthouse reckons with the bytes sent.
 */
export function serveBuild(root: string, port: number): Promise<Server> {
  const compressed = new Map<string, Buffer>();
  const gzipped = (file: string) => {
    let body = compressed.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 9 });
      compressed.set(file, body);
    }
    return body;
  };
  const base = root.endsWith(sep) ? root : root + sep;
  const fileFor = (pathname: string): string | null => {
    const candidate = normalize(join(base, decodeURIComponent(pathname)));
    if (!candidate.startsWith(base)) return null;
    try {
      return statSync(candidate).isFile() ? candidate : null;
    } catch {
      return null;
    }
  };
  const server = createServer((request, response) => {
    let pathname: string;
    try {
      pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    } catch {
      response.writeHead(400).end();
      return;
    }
    const file = fileFor(pathname) ?? join(base, 'index.html');
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...frameHeaders,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(gzip ? gzipped(file) : readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** The sandbox on the bench's ports with a database of its own, up once it answers. */
export async function startSandbox(): Promise<ChildProcess> {
  const database = join(mkdtempSync(join(tmpdir(), 'bench-sandbox-')), 'sandbox.db');
  // Node itself, not npx: a signal to npx would not reach the server and leave it running.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, ...benchSandboxEnv, SANDBOX_DB: database },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let attempt = 0; attempt < 300; attempt++) {
    if (child.exitCode !== null) throw new Error('The sandbox did not start');
    try {
      await fetch(`${benchAddresses.api}/dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      return child;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  child.kill();
  throw new Error('The sandbox did not answer within 30 s');
}

export async function sandboxPost(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${benchAddresses.api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}
