import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApi } from '../api.ts';
import { openDatabase, type Db } from '../db.ts';
import { buildPayServer } from '../pay/pay-server.ts';
import { buildResultServer } from '../pay/result-server.ts';
import { PushHub } from '../push/push-hub.ts';
import { DEFAULT_X_TOKEN_ANDROID, loadSettings, type SandboxSettings } from '../settings.ts';

/** 10 March 2025, noon: fixed so that discount windows are the same on every run. */
export const TODAY = new Date(2025, 2, 10, 12);

export interface TestApp {
  db: Db;
  settings: SandboxSettings;
  push: PushHub;
  api: FastifyInstance;
  pay: FastifyInstance;
  result: FastifyInstance;
  register(): Promise<string>;
  call(key: string, options: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function testApp(clock: () => Date = () => TODAY): Promise<TestApp> {
  const db = openDatabase(':memory:');
  const settings = loadSettings({});
  const push = new PushHub();
  const options = { db, settings, clock, push };
  const api = await buildApi(options);
  const pay = await buildPayServer(options);
  const result = await buildResultServer(options);
  return {
    db,
    settings,
    push,
    api,
    pay,
    result,
    async register() {
      const reply = await api.inject({
        method: 'POST',
        url: '/user',
        headers: { 'x-token': DEFAULT_X_TOKEN_ANDROID },
        payload: { imei: '0123456789' },
      });
      return (reply.json() as { auth_key: string }).auth_key;
    },
    call(key, request) {
      return api.inject({
        ...request,
        headers: { authorization: `Bearer ${key}`, ...request.headers },
      });
    },
    async close() {
      await Promise.all([api.close(), pay.close(), result.close()]);
      db.close();
    },
  };
}

export const LONG_TEXT = 'я'.repeat(10_000);

/** The path and query of an address the API handed out, as the page server receives them. */
export function pathOf(address: string): string {
  const url = new URL(address);
  return url.pathname + url.search;
}

/** Submits the card form at `formUrl` (the order's `form_url`) as a browser would. */
export function submitCard(app: TestApp, formUrl: string, card: string, expiry = '12/30') {
  const form = new URLSearchParams({ card_number: card, expiry, cvc: '123', holder: '' });
  return app.pay.inject({
    method: 'POST',
    url: pathOf(formUrl),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });
}

/** The message that an outcome page posts to the app's window. */
export function postedOutcome(html: string): { message: unknown; targetOrigin: string } {
  const match = /<script type="application\/json" id="outcome">(.*?)<\/script>/s.exec(html);
  if (!match) throw new Error('the page posts no outcome');
  return JSON.parse(match[1]) as { message: unknown; targetOrigin: string };
}
