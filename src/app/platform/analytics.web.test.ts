/*
 * Runs `WebAnalytics` against a stubbed global `fetch` that records each request in `posted` and
 * answers with the code held in `status`. The cases check the address, method, headers and body of
 * a post, the silence when there is no collector address, and the rejection when the answer is not
 * a success. Both variables are reset before each test, so a case may change `status` without
 * affecting the next.
 */
import { WebAnalytics } from './analytics.web';

describe('WebAnalytics', () => {
  let posted: { url: string; init: RequestInit }[];
  let status: number;

  beforeEach(() => {
    posted = [];
    status = 204;
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      posted.push({ url, init });
      // `status` is read at the moment of the call, so a test can set it after the stub is
      // installed. The body has to be null, since `Response` refuses any body with 204.
      return new Response(null, { status });
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const collector = 'http://127.0.0.1:3000/analytics';

  it.each([
    [
      'the user id',
      (analytics: WebAnalytics) => analytics.setUserId('device-42'),
      `${collector}/user`,
      '{"userId":"device-42"}',
    ],
    [
      'an event with a record',
      (analytics: WebAnalytics) =>
        analytics.logEvent('result_v_1_4_2', { value: 2, currency: 'RUB' }),
      `${collector}/event`,
      '{"name":"result_v_1_4_2","params":{"value":2,"currency":"RUB"}}',
    ],
    [
      'an event with a label',
      (analytics: WebAnalytics) => analytics.logEvent('View', 'History'),
      `${collector}/event`,
      '{"name":"View","params":"History"}',
    ],
  ])('posts %s as JSON to its own address', async (_case, send, url, body) => {
    await send(new WebAnalytics(collector));
    expect(posted).toHaveLength(1);
    const [{ url: address, init }] = posted;
    expect(address).toBe(url);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.body).toBe(body);
  });

  it('sends nothing without a collector', async () => {
    const analytics = new WebAnalytics(undefined);
    await analytics.setUserId('device-42');
    await analytics.logEvent('View', 'History');
    expect(posted).toEqual([]);
  });

  it('reports a refusal of the collector as a failure', async () => {
    status = 500;
    await expect(new WebAnalytics(collector).logEvent('View', 'History')).rejects.toThrow(/500/);
  });
});
