import { APIRequestContext, expect } from '@playwright/test';
import { API } from './sandbox';

/** What the sandbox does to the next calls of one API path (its query left out). */
export interface Fault {
  path: string;
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  status?: number;
  delay_ms?: number;
  drop?: boolean;
  body?: 'malformed' | 'text' | 'empty';
  /** Sent as the reply's body, whatever its shape (in place of `body`). */
  json?: unknown;
  times?: number;
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const reply = await request.post(`${API}/dev/fault`, { data: fault });
  expect(reply.ok()).toBe(true);
}
