/*
 * Starts the sandbox as one process with four servers, and shuts it down on a signal. The servers
 * that take options share one database handle and one push hub. All four are built before the
 * first one listens, so a failure while building leaves no port open.
 */
import type { FastifyInstance } from 'fastify';
import { buildApi } from './api.ts';
import { openDatabase } from './db.ts';
import { buildPagesServer } from './pages/pages-server.ts';
import { buildPayServer } from './pay/pay-server.ts';
import { buildResultServer } from './pay/result-server.ts';
import { PushHub } from './push/push-hub.ts';
import { HOST, loadSettings } from './settings.ts';

const settings = loadSettings();
const db = openDatabase(settings.dbPath);
const push = new PushHub();
const options = { db, settings, push };

const servers: [string, FastifyInstance, number][] = [
  ['API', await buildApi(options), settings.ports.api],
  ['Payment pages', await buildPayServer(options), settings.ports.pay],
  ['Information pages', await buildPagesServer(), settings.ports.pages],
  ['Payment result page', await buildResultServer(options), settings.ports.result],
];

for (const [name, server, port] of servers) {
  const address = await server.listen({ host: HOST, port });
  console.log(`${name}: ${address}`);
}

/**
 * A second signal during shutdown returns at once, so nothing is closed twice.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  // Open push streams would otherwise keep the API server from closing.
  push.closeAll();
  await Promise.all(servers.map(([, server]) => server.close()));
  // The database closes after the servers have, because requests still being finished may read it.
  db.close();
  process.exit(0);
}

process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
