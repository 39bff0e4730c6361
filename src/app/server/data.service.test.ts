import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { settle, testSettings } from '../testing/port-fakes';
import { serverTestProviders } from '../testing/server-test-providers';
import { DataService } from './data.service';
import { ReplyFormatError } from './reply-format-error';
import { SavedDocument } from './wire-records';

describe('DataService', () => {
  let data: DataService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: serverTestProviders(),
    });
    data = TestBed.inject(DataService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request nobody has claimed, such as one sent after the expected one
  // was taken.
  afterEach(() => backend.verify());

  // Shared by the cases, so a variant is made by spreading it, not by changing it.
  const doc: SavedDocument = {
    id: 12,
    document_type: 'ctc',
    document_value: '77АА123456',
    additional_fields: { name: 'Машина' },
    accruals: 2,
    isLoading: true,
  };

  // Columns are the call, method, path with query, and body, null where none is sent. In the last
  // row a bare `&` would start another parameter and a bare `#` would cut off the rest, so both
  // must arrive escaped, as must the plus sign.
  it.each<[string, () => Observable<unknown>, string, string, string | null]>([
    [
      'search',
      () =>
        data.userDataNormalize({ uin: '', driverLicense: '7712345678', ctc: '', licensePlate: '' }),
      'POST',
      '/v2/search/gibdd',
      '[{"document_type":"vu","document_value":"7712345678"}]',
    ],
    [
      'payment order',
      () => data.getPaymentFormData({ uin: ['1', '2'], payer_fullname: 'Иванов И. И.' }),
      'POST',
      '/payment/gibdd',
      '{"uin":["1","2"],"payer_fullname":"Иванов И. И."}',
    ],
    ['questions', () => data.getHelpSupportData(), 'GET', '/faq/questions/gibdd?type=gibdd', null],
    [
      'support question',
      () =>
        data.sendSupportQuestion({ type: 'auto-assistent', email: 'a@b.ru', request: 'Вопрос' }),
      'POST',
      '/faq/support',
      '{"type":"auto-assistent","email":"a@b.ru","request":"Вопрос"}',
    ],
    ['history', () => data.getPaymentsHistory(), 'GET', '/history/payment/gibdd?type=gibdd', null],
    ['saved documents', () => data.fetchUserDocs(), 'GET', '/user/docs', null],
    [
      'an edit with the client members',
      () => data.editUserDocs(doc),
      'PATCH',
      '/user/docs/12',
      // The whole record, client members included, in the order the record holds them.
      '{"id":12,"document_type":"ctc","document_value":"77АА123456",' +
        '"additional_fields":{"name":"Машина"},"accruals":2,"isLoading":true}',
    ],
    ['a deletion', () => data.delUserDoc(12), 'DELETE', '/user/docs/12', null],
    [
      'the update check',
      () => data.checkAppUpdate('1.4.2'),
      'GET',
      '/user/app-update?current_version=1.4.2',
      null,
    ],
    [
      'the update check of a version that needs encoding',
      () => data.checkAppUpdate('2.0 beta+7&x=1#a'),
      'GET',
      '/user/app-update?current_version=2.0%20beta%2B7%26x%3D1%23a',
      null,
    ],
  ])('sends %s', async (_case, call, method, path, body) => {
    call().subscribe();
    await settle();
    const request = backend.expectOne(() => true).request;
    expect([request.method, request.urlWithParams]).toEqual([method, testSettings.API + path]);
    // Compared as text, not as an object, so the order of members is pinned too.
    expect(request.serializeBody()).toBe(body);
  });

  // The slash, question mark and equals sign become %2F, %3F and %3D, while the dots stay. Left
  // bare, the slash would add a path segment and the question mark would begin a query.
  it.each([
    ['an edit', () => data.editUserDocs({ ...doc, id: '../user?x=1' })],
    ['a deletion', () => data.delUserDoc('../user?x=1')],
  ])('keeps an identifier inside its path segment in %s', async (_case, call) => {
    call().subscribe();
    await settle();
    expect(backend.expectOne(() => true).request.url).toBe(
      `${testSettings.API}/user/docs/..%2Fuser%3Fx%3D1`,
    );
  });

  it.each<[string, () => Observable<unknown>]>([
    ['the saved documents', () => data.fetchUserDocs()],
    ['the history', () => data.getPaymentsHistory()],
  ])('delivers a null reply of %s as a reply', async (_case, call) => {
    const replies: unknown[] = [];
    call().subscribe((reply) => replies.push(reply));
    await settle();
    backend.expectOne(() => true).flush('null');
    // One emission holding null, as opposed to an empty list, which would mean the reply was
    // swallowed.
    expect(replies).toEqual([null]);
  });

  describe('the search reply, as every caller gets it', () => {
    const fine = (uin: string, sum: number) => ({
      uin,
      sum,
      total_sum: sum,
      date: null,
      additional_fields: [],
    });

    it('keeps the first fine of each ruling number, its extra members an empty record', async () => {
      const replies: unknown[] = [];
      data.getDebtCheckData([]).subscribe((reply) => replies.push(reply));
      await settle();
      backend
        .expectOne(() => true)
        .flush([{ accruals: [fine('1', 500), fine('2', 300), fine('1', 700)] }]);
      const one = (uin: string, sum: number) => ({ ...fine(uin, sum), additional_fields: {} });
      expect(replies).toEqual([[{ accruals: [one('1', 500), one('2', 300)] }]]);
    });

    it('fails as a whole when one fine does not read', async () => {
      const errors: unknown[] = [];
      data.getDebtCheckData([]).subscribe({ error: (error) => errors.push(error) });
      await settle();
      backend
        .expectOne(() => true)
        .flush([{ accruals: [fine('1', 500), { ...fine('2', 300), date: 20261102 }] }]);
      expect(errors).toEqual([expect.any(ReplyFormatError)]);
    });
  });
});
