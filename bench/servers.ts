import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveBuild as serveWebBuild } from '../scripts/build-server.mjs';
import { benchAddresses, benchSandboxEnv } from './ports';

/**
 * Serves a web build as the test run's server does, but compressed as any real web server sends
 * it: Lighthouse reckons with the bytes sent.
 */
export const serveBuild = (root: string, port: number): Promise<Server> =>
  serveWebBuild(root, port, { gzip: true });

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
