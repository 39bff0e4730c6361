/*
 * Registers, searches and orders over HTTP in that sequence, because each step feeds the next: the
 * issued key authorizes both later calls, and the search supplies the fines to pay.
 */
import { APIRequestContext, expect } from '@playwright/test';
import { API, devTokens } from './sandbox';

/** A payment order of a fresh user for the demo certificate's fines, as the app would make it. */
export async function demoPaymentOrder(
  request: APIRequestContext,
): Promise<{ form_url: string; sum: number; fee: number }> {
  const registration = await request.post(`${API}/user`, {
    headers: { 'X-TOKEN': devTokens.android },
    data: { imei: 'e2e-device' },
  });
  const { auth_key: key } = (await registration.json()) as { auth_key: string };
  const headers = { Authorization: `Bearer ${key}` };
  const search = await request.post(`${API}/v2/search/gibdd`, {
    headers,
    data: [{ document_type: 'ctc', document_value: '77УА123456' }],
  });
  // One document was searched, so only the first result is read; an empty array would throw here.
  const [{ accruals }] = (await search.json()) as { accruals: { uin: string }[] }[];
  // Every fine found goes into this single order.
  const order = await request.post(`${API}/payment/gibdd`, {
    headers,
    data: { uin: accruals.map((fine) => fine.uin), payer_fullname: 'Иванов Иван Иванович' },
  });
  expect(order.ok()).toBe(true);
  return order.json();
}
