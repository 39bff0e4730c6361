import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { FakeCredentialStore, settle } from '../testing/port-fakes';
import { serverTestProviders } from '../testing/server-test-providers';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';

describe('HttpService', () => {
  let http: HttpService;
  let backend: HttpTestingController;
  let store: FakeCredentialStore;

  // The store is made before the module so that the providers and the tests share one instance; a
  // token set in `store.items` is then the one the request carries.
  beforeEach(() => {
    store = new FakeCredentialStore();
    TestBed.configureTestingModule({
      providers: serverTestProviders({ store }),
    });
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request at the backend which it never matched.
  afterEach(() => backend.verify());

  // Subscribes, answers the single request and returns the outcome. `firstValueFrom` must come
  // first, because it makes the subscription, and its promise must not be awaited before `flush`,
  // because it cannot settle without the answer.
  async function answer<T>(request: Observable<T>, body: string, status = 200): Promise<T> {
    const outcome = firstValueFrom(request);
    await settle();
    const pending = backend.expectOne(() => true);
    pending.flush(body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    return outcome;
  }

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `http`.
  it.each([
    ['GET', () => http.get('/faq/questions/gibdd?type=gibdd')],
    ['POST', () => http.post('/payment/gibdd', { uin: ['1'] })],
    ['PATCH', () => http.patch('/user', '{"push_token":"p"}')],
    ['DELETE', () => http.del('/user/docs/7')],
  ] as const)('sends %s with the JSON type and the bearer token', async (method, call) => {
    store.items.set('token', 'tok-1');
    call().subscribe();
    await settle();
    const request = backend.expectOne(() => true).request;
    expect(request.method).toBe(method);
    expect(request.url.startsWith('https://api.test/')).toBe(true);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');
  });

  it('appends a path with its query unchanged', async () => {
    http.get('/faq/questions/gibdd?type=gibdd').subscribe();
    await settle();
    expect(backend.expectOne(() => true).request.urlWithParams).toBe(
      'https://api.test/faq/questions/gibdd?type=gibdd',
    );
  });

  it('sends nothing until the caller subscribes, and again for a second subscription', async () => {
    const request = http.get('/user/docs');
    await settle();
    // Settling has already given a request the chance to go out, so finding none shows that
    // creating the observable does not send.
    backend.expectNone(() => true);
    request.subscribe();
    request.subscribe();
    await settle();
    expect(backend.match(() => true)).toHaveLength(2);
  });

  it('reads the token anew for every request', async () => {
    http.get('/user/docs').subscribe();
    await settle();
    const first = backend.expectOne(() => true);
    store.items.set('token', 'fresh');
    http.get('/user/docs').subscribe();
    await settle();
    // The first request stays unanswered; the filter makes sure the one picked here is the second.
    const second = backend.match(() => true).find((r) => r !== first);
    // With no token in the store the header is still sent, with the word null in its place.
    expect(first.request.headers.get('Authorization')).toBe('Bearer null');
    expect(second?.request.headers.get('Authorization')).toBe('Bearer fresh');
  });

  it('sends the token of the spare account this run is on, which "token" never had', async () => {
    void TestBed.inject(AuthService).keepSpareToken('in-memory');
    http.get('/user/docs').subscribe();
    await settle();
    expect(backend.expectOne(() => true).request.headers.get('Authorization')).toBe(
      'Bearer in-memory',
    );
  });

  // Only requests marked `AUTHORISED` get the headers, and this one goes straight to `HttpClient`
  // without the mark.
  it('leaves a request of its client that it did not make without its headers', async () => {
    store.items.set('token', 'tok-1');
    TestBed.inject(HttpClient).post('https://api.test/user', { imei: '1' }).subscribe();
    await settle();
    const request = backend.expectOne(() => true).request;
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.headers.has('Content-Type')).toBe(false);
  });

  // `serializeBody` gives the text that would go over the wire, so `{ a: 1 }` and the string
  // `{"a":1}` must come out the same. The last two rows rely on the `{}` default of `post` and
  // `patch`.
  it.each([
    ['a record as JSON', () => http.post('/p', { a: 1 }), '{"a":1}'],
    ['a list as JSON', () => http.post('/p', [{ a: 1 }]), '[{"a":1}]'],
    ['a text unchanged, not quoted again', () => http.patch('/p', '{"a":1}'), '{"a":1}'],
    ['an empty record for a POST without body', () => http.post('/p'), '{}'],
    ['an empty record for a PATCH without body', () => http.patch('/p'), '{}'],
  ])('sends %s', async (_case, call, wire) => {
    call().subscribe();
    await settle();
    expect(backend.expectOne(() => true).request.serializeBody()).toBe(wire);
  });

  it.each(['GET', 'DELETE'] as const)('sends no body with %s', async (method) => {
    (method === 'GET' ? http.get('/p') : http.del('/p')).subscribe();
    await settle();
    expect(backend.expectOne(() => true).request.body).toBeNull();
  });

  // Bodies are flushed as text because the service asks for text and parses it itself; that is how
  // an empty body can become null instead of a parse error.
  it.each([
    ['a JSON record', '{"a":1}', { a: 1 }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['an empty body, as null', '', null],
    ['a JSON null', 'null', null],
  ])('delivers %s', async (_case, body, reply) => {
    await expect(answer(http.get('/p'), body)).resolves.toEqual(reply);
  });

  // The first row fails in the service's own parsing in spite of status 200; the other two fail by
  // their status, although their bodies are valid JSON.
  it.each([
    ['a success body that is not JSON', '<html>oops</html>', 200],
    ['401', '{"error":"unauthorised"}', 401],
    ['500', '{"error":"boom"}', 500],
  ])('delivers an error for %s', async (_case, body, status) => {
    await expect(answer(http.get('/p'), body, status)).rejects.toBeTruthy();
  });

  it('keeps the stored token after a 401', async () => {
    store.items.set('token', 'kept');
    await expect(answer(http.get('/p'), '', 401)).rejects.toBeTruthy();
    expect(store.items.get('token')).toBe('kept');
  });

  it('delivers a network failure as an error', async () => {
    const outcome = firstValueFrom(http.get('/p'));
    await settle();
    backend.expectOne(() => true).error(new ProgressEvent('error'));
    await expect(outcome).rejects.toBeTruthy();
  });

  // The module is reset after the subscription but before `settle()`, while the request is still
  // on its way. The list shows that no error was delivered, and `verify` in `afterEach`, on the
  // backend held from before the reset, shows that nothing was sent.
  it('sends nothing and throws nothing for a request whose app is torn down as it goes out', async () => {
    const failures: unknown[] = [];
    http.get('/user/docs').subscribe({ error: (error) => failures.push(error) });
    TestBed.resetTestingModule();
    await settle();
    expect(failures).toEqual([]);
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['GET', () => http.get('/user/docs')],
      ['POST', () => http.post('/v2/search/gibdd', [])],
      ['PATCH', () => http.patch('/user/docs/7', '{}')],
      ['DELETE', () => http.del('/user/docs/7')],
    ] as const)('abandons a %s not answered in 30 s and delivers an error', async (_m, call) => {
      const outcome = firstValueFrom(call());
      // The rejection comes while the timers advance, before the last `expect` listens for it;
      // this handler keeps it from being reported as unhandled.
      outcome.catch(() => undefined);
      // 29,999 ms is one short of the limit, so the request must still be open; the next 1 ms
      // reaches 30,000 and cancels it.
      await vi.advanceTimersByTimeAsync(29_999);
      const pending = backend.expectOne(() => true);
      expect(pending.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(pending.cancelled).toBe(true);
      await expect(outcome).rejects.toBeTruthy();
    });

    it('delivers an answer that comes within the 30 s', async () => {
      const outcome = firstValueFrom(http.get('/user/docs'));
      await vi.advanceTimersByTimeAsync(29_999);
      backend.expectOne(() => true).flush('[]');
      // The clock runs on to 59,999 ms, past the limit, to show that the delivered answer stands.
      await vi.advanceTimersByTimeAsync(30_000);
      await expect(outcome).resolves.toEqual([]);
    });
  });
});
