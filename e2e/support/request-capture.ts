import { BrowserContext } from '@playwright/test';
import { API } from './sandbox';

export interface CapturedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** Every request and console line of a browser context, its frames and workers included. */
export interface Traffic {
  requests: CapturedRequest[];
  console: string[];
}

export function captureTraffic(context: BrowserContext): Traffic {
  const traffic: Traffic = { requests: [], console: [] };
  context.on('request', (request) => {
    traffic.requests.push({
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
    });
  });
  context.on('console', (message) => traffic.console.push(message.text()));
  context.on('weberror', (error) => traffic.console.push(error.error().message));
  return traffic;
}

/** The two receipt addresses, the only ones that may carry the token (in "access-token"). */
const receiptAddresses = [
  new RegExp(`^${API}/payment-history/raw-receipt\\?id=[^&]+&access-token=`),
  new RegExp(`^${API}/history/order-receipt/[^/?]+\\?access-token=`),
];

/**
 * Where the token went that it should not: an Authorization header to another origin than the
 * API, the token in any other address or in a Referer, the token in the console.
 */
export function tokenLeaks(traffic: Traffic, token: string): string[] {
  const leaks: string[] = [];
  for (const request of traffic.requests) {
    const authorization = request.headers['authorization'];
    if (authorization !== undefined && new URL(request.url).origin !== new URL(API).origin) {
      leaks.push(`Authorization sent to ${new URL(request.url).origin}`);
    }
    if (request.url.includes(token) && !receiptAddresses.some((form) => form.test(request.url))) {
      leaks.push(`token in the address of ${request.method} ${new URL(request.url).pathname}`);
    }
    if ((request.headers['referer'] ?? '').includes(token)) {
      leaks.push(`token in the Referer of ${request.method} ${new URL(request.url).pathname}`);
    }
  }
  for (const line of traffic.console) {
    if (line.includes(token)) leaks.push('token in the console');
  }
  return leaks;
}
