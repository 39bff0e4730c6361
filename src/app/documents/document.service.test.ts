/*
 * Checks the store of saved documents: loading the list, counting each document's fines, saving
 * and deleting. The service runs against a fake data service that records each request and leaves
 * it open until the test calls reply or fail, so a test decides the order in which answers arrive.
 * The loader, the navigation and the reminders are fakes that record their calls. Tests that touch
 * the 500 ms before going back or the 10 s that a deletion may wait use fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ReminderService } from '../reminders/reminder.service';
import { DataService } from '../server/data.service';
import { DebtCheckResult, SavedDocument } from '../server/wire-records';
import { LoaderService } from '../shell/services/loader.service';
import { FakeDataService } from '../testing/fake-data-service';
import { DocumentService } from './document.service';

/**
 * The ids differ in type on purpose: 1 and 2 are numbers and the van's 'a3' is text, so that a
 * lookup has to cope with both.
 */
const car: SavedDocument = {
  id: 1,
  document_type: 'ctc',
  document_value: '77АА123456',
  additional_fields: { name: 'Машина', licence_plate: 'А123ВС77' },
};
const licence: SavedDocument = {
  id: 2,
  document_type: 'vu',
  document_value: '7712345678',
  additional_fields: [],
  fio: 'Иванов Иван',
};
const van: SavedDocument = {
  id: 'a3',
  document_type: 'ctc',
  document_value: '50ВВ654321',
  additional_fields: {},
};
/**
 * Its type is neither ctc nor vu, so the list has to leave it out.
 */
const ruling: SavedDocument = {
  id: 4,
  document_type: 'uin',
  document_value: '18810177220000001234',
  additional_fields: [],
};

/**
 * A count is the length of accruals, so the entries need nothing but a number: fines(3) is one
 * result whose list holds the uins 0, 1 and 2.
 */
const fines = (n: number): DebtCheckResult[] => [
  { accruals: Array.from({ length: n }, (_, i) => ({ uin: String(i) }) as never) },
];

/**
 * Builds the store with its fakes. Tests must read loader.hides through the returned object, since
 * it is a plain number that grows with each hideLoader call, and a copy taken earlier would not
 * follow.
 */
function setUp() {
  const data = new FakeDataService();
  const loader = { shown: [] as string[], hides: 0, showLoader: vi.fn(), hideLoader: vi.fn() };
  loader.showLoader.mockImplementation((text: string) => loader.shown.push(text));
  loader.hideLoader.mockImplementation(() => loader.hides++);
  const nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
  const reminders = { documentDeleted: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataService, useValue: data },
      { provide: LoaderService, useValue: loader },
      { provide: NavController, useValue: nav },
      { provide: ReminderService, useValue: reminders },
    ],
  });
  const store = TestBed.inject(DocumentService);
  return { store, requests: data.requests, loader, nav, reminders };
}

/** The list as the cards see it: id, then the count once it has arrived. */
const shown = (store: DocumentService) =>
  store.gibddDocList().map((doc) => (doc.isLoading ? [doc.id, doc.accruals] : [doc.id, 'spinner']));

/** A loaded list whose counts are still outstanding. */
function loaded(docs: SavedDocument[]) {
  const context = setUp();
  // fetch only makes the request; the list is filled by the reply on the next line, which also
  // sends one count request for each document kept.
  context.store.fetch();
  context.requests.last('fetchUserDocs').reply(docs);
  return context;
}

/** A loaded list whose counts have all arrived, so that nothing holds back a deletion. */
function counted(docs: SavedDocument[]) {
  const context = loaded(docs);
  // One fine each, so the entries then read as [id, 1].
  context.requests.of('getDebtCheckData').forEach((count) => count.reply(fines(1)));
  return context;
}

describe('DocumentService', () => {
  describe('fetch', () => {
    // The ruling between the car and the licence is skipped without a gap in the order. A count
    // request carries type and number alone, although the car has a plate.
    it('keeps certificates and licences in reply order and counts each without its plate', () => {
      const { store, requests } = loaded([car, ruling, licence, van]);
      expect(shown(store)).toEqual([
        [1, 'spinner'],
        [2, 'spinner'],
        ['a3', 'spinner'],
      ]);
      expect(requests.of('getDebtCheckData').map((r) => r.args[0])).toEqual([
        [{ document_type: 'ctc', document_value: '77АА123456' }],
        [{ document_type: 'vu', document_value: '7712345678' }],
        [{ document_type: 'ctc', document_value: '50ВВ654321' }],
      ]);
    });

    // The type must match exactly: another case, a space at either end, or both types run together
    // give no entry. The neighbours on both sides show that the rest of the list is unaffected.
    it.each(['uin', 'CTC', 'Vu', 'ctc ', ' vu', 'ctcvu', 'sts', ''])(
      'gives a document of the type %j no entry and no count',
      (type) => {
        const { store, requests } = loaded([
          car,
          { ...ruling, document_type: type as never },
          licence,
        ]);
        expect(shown(store)).toEqual([
          [1, 'spinner'],
          [2, 'spinner'],
        ]);
        expect(requests.of('getDebtCheckData').map((r) => r.args[0])).toEqual([
          [{ document_type: 'ctc', document_value: '77АА123456' }],
          [{ document_type: 'vu', document_value: '7712345678' }],
        ]);
      },
    );

    // Any reply ends the spinner, even null: a missing or null list counts as 0, and isLoading
    // becomes true just as with real fines.
    it.each<[string, DebtCheckResult[] | null, number]>([
      ['three fines', fines(3), 3],
      ['an empty list of fines', [{ accruals: [] }], 0],
      ['no list of fines', [{ owner_name: 'Иванов' }], 0],
      ['a null list of fines', [{ accruals: null }], 0],
      ['no result', [], 0],
      ['a null reply', null, 0],
    ])('counts a reply with %s as %i', (_case, reply, count) => {
      const { store, requests } = loaded([car]);
      requests.last('getDebtCheckData').reply(reply);
      expect(store.gibddDocList()).toEqual([{ ...car, accruals: count, isLoading: true }]);
    });

    it('sets counts in whatever order they come, and a failed one leaves its spinner', () => {
      const { store, requests } = loaded([car, licence, van]);
      // The counts are requested in list order, so these three belong to the car, the licence and
      // the van.
      const [first, second, third] = requests.of('getDebtCheckData');
      third.reply(fines(2));
      expect(shown(store)).toEqual([
        [1, 'spinner'],
        [2, 'spinner'],
        ['a3', 2],
      ]);
      second.fail();
      first.reply(fines(12));
      expect(shown(store)).toEqual([
        [1, 12],
        [2, 'spinner'],
        ['a3', 2],
      ]);
    });

    // A card's input takes notice only of another object, so a count must arrive as a new record
    // in a new list, while the untouched licence or car stays the same object.
    it('replaces an entry rather than changing it, so the other entries stay the same records', () => {
      const { store, requests } = loaded([car, licence]);
      const before = store.gibddDocList();
      requests.of('getDebtCheckData')[1].reply(fines(1));
      const after = store.gibddDocList();
      expect(after).not.toBe(before);
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      // The old record must not have been written to on the way.
      expect(before[1].isLoading).toBeUndefined();
    });

    it('empties the list on an empty reply', () => {
      const { store, requests } = loaded([car, licence]);
      store.fetch();
      requests.last('fetchUserDocs').reply([]);
      expect(store.gibddDocList()).toEqual([]);
    });

    it.each<[string, (r: { reply(v: unknown): void; fail(): void }) => void]>([
      ['a null reply', (r) => r.reply(null)],
      ['a failed load', (r) => r.fail()],
    ])('keeps the list and its counts after %s, and counts nothing', (_case, answer) => {
      const { store, requests } = loaded([car, licence]);
      requests.of('getDebtCheckData')[0].reply(fines(2));
      store.fetch();
      answer(requests.last('fetchUserDocs'));
      expect(shown(store)).toEqual([
        [1, 2],
        [2, 'spinner'],
      ]);
      // Two is the number from the first load; the second load, null or failed, must not have
      // added any.
      expect(requests.of('getDebtCheckData')).toHaveLength(2);
    });

    // The car moves from position 0 to position 1, so a count stored by position would land on the
    // van. The licence's 7 finds no entry with its id and is dropped.
    it('gives a count that comes after a new load to the entry with the same id', () => {
      const { store, requests } = loaded([car, licence, van]);
      const [carCount, licenceCount] = requests.of('getDebtCheckData');
      store.fetch();
      // The service now lists the van first and has dropped the licence.
      requests.last('fetchUserDocs').reply([van, car]);
      carCount.reply(fines(5));
      licenceCount.reply(fines(7));
      expect(shown(store)).toEqual([
        ['a3', 'spinner'],
        [1, 5],
      ]);
    });

    // The order of arrival decides, not the order of asking: the first request is answered last,
    // and its two documents replace the licence.
    it('lets the list reply that arrives last define the list', () => {
      const { store, requests } = setUp();
      store.fetch();
      store.fetch();
      const [early, late] = requests.of('fetchUserDocs');
      late.reply([licence]);
      early.reply([car, van]);
      expect(shown(store)).toEqual([
        [1, 'spinner'],
        ['a3', 'spinner'],
      ]);
    });

    it('drops a count that arrives after its document was deleted', () => {
      vi.useFakeTimers();
      try {
        const { store, requests } = loaded([car, licence]);
        store.deleteUser(1);
        // The car's count is still open, which holds the deletion back; after 10 s the DELETE goes
        // out all the same and can be answered. The count then comes for an id that has left the
        // list and must not bring it back.
        vi.advanceTimersByTime(10_000);
        requests.last('delUserDoc').reply(null);
        requests.of('getDebtCheckData')[0].reply(fines(4));
        expect(shown(store)).toEqual([[2, 'spinner']]);
      } finally {
        vi.useRealTimers();
      }
    });

    // Each change is carried through to its last reply while an older list request is still open.
    // That older reply may describe the list before the change, so it must not be applied.
    it.each<[string, (store: DocumentService, requests: FakeDataService['requests']) => void]>([
      [
        'a save was read back',
        (store, requests) => {
          store.saveUser({ ...car, additional_fields: { name: 'Семейная' } });
          requests.last('editUserDocs').reply(null);
          requests
            .last('fetchUserDocs')
            .reply([{ ...car, additional_fields: { name: 'Семейная' } }, licence]);
        },
      ],
      [
        'a delete went through',
        (store, requests) => {
          store.deleteUser(2);
          requests.last('delUserDoc').reply(null);
        },
      ],
    ])(
      'drops a list reply asked for before %s, and asks for the list again at once',
      (_case, change) => {
        vi.useFakeTimers();
        try {
          // All counts have arrived, so the deletion in the second row is sent without waiting.
          const { store, requests } = counted([car, licence]);
          store.fetch();
          const early = requests.last('fetchUserDocs');
          change(store, requests);
          const before = store.gibddDocList();
          // Taken after the change, because a save makes a list request of its own to read the
          // document back. The one request more can then come only from the dropped reply.
          const asked = requests.of('fetchUserDocs').length;
          early.reply([car, licence]);
          expect(store.gibddDocList()).toBe(before);
          expect(requests.of('fetchUserDocs')).toHaveLength(asked + 1);

          const renamed = { ...car, additional_fields: { name: 'Семейная' } };
          // The new request is applied in full: the licence is missing from it and leaves the
          // list, and the car waits for a count again.
          requests.last('fetchUserDocs').reply([renamed]);
          expect(store.gibddDocList()).toEqual([renamed]);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    // The counterpart of the case above: this list was asked for after the change, so it is
    // applied as it comes.
    it('applies a list reply asked for after the save was read back', () => {
      vi.useFakeTimers();
      try {
        const { store, requests } = counted([car, licence]);
        store.saveUser(car);
        requests.last('editUserDocs').reply(null);
        requests.last('fetchUserDocs').reply([car, licence]);
        store.fetch();
        requests.last('fetchUserDocs').reply([licence]);
        expect(shown(store)).toEqual([[2, 'spinner']]);
        // The first load, the re-read after the save and the fetch above; a fourth would mean that
        // a good reply had been dropped and asked for again.
        expect(requests.of('fetchUserDocs')).toHaveLength(3);
      } finally {
        vi.useRealTimers();
      }
    });

    // The number 1 and the text '1' are different ids, so the count asked for the first does not
    // reach the second.
    it('does not take an id of another type for the same document', () => {
      const { store, requests } = loaded([car]);
      store.fetch();
      requests.last('fetchUserDocs').reply([{ ...car, id: '1' }]);
      requests.of('getDebtCheckData')[0].reply(fines(4));
      expect(shown(store)).toEqual([['1', 'spinner']]);
    });
  });

  describe('saveUser', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    // None of these ids names a saved document, so the save ends before the loader is shown.
    // Running all timers makes sure that no return is merely delayed.
    it.each([undefined, null, 0, ''])('with the id %j sends nothing and stays', (id) => {
      const { store, requests, loader, nav } = loaded([car]);
      store.saveUser({ ...car, id: id as never });
      vi.runAllTimers();
      expect(requests.of('editUserDocs')).toEqual([]);
      expect(loader.showLoader).not.toHaveBeenCalled();
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });

    it('sends the whole edited copy, refreshes its entry, recounts it and goes back 500 ms later', () => {
      const { store, requests, loader, nav } = loaded([car, licence]);
      requests.of('getDebtCheckData').forEach((r) => r.reply(fines(2)));
      // Built from the store's entry, so it carries accruals and isLoading, and the request below
      // must contain them too.
      const edited = {
        ...store.gibddDocList()[0],
        additional_fields: { name: 'Семейная', licence_plate: 'А123ВС77' },
      };
      store.saveUser(edited);
      expect(loader.shown).toEqual(['Сохранение']);
      expect(requests.last('editUserDocs').args).toEqual([edited]);

      requests.last('editUserDocs').reply(null);
      expect(loader.hides).toBe(1);
      // What the service gives back has no count, so the refreshed car returns to its spinner and
      // is counted anew, while the licence keeps its 2.
      const renamed = {
        ...car,
        additional_fields: { name: 'Семейная', licence_plate: 'А123ВС77' },
      };
      requests.last('fetchUserDocs').reply([renamed, licence]);
      expect(store.gibddDocList()).toEqual([renamed, { ...licence, accruals: 2, isLoading: true }]);
      expect(requests.last('getDebtCheckData').args).toEqual([
        [{ document_type: 'ctc', document_value: '77АА123456' }],
      ]);

      // Nothing at 499 ms and one call at 500 ms pin the delay, which starts with the reply to the
      // re-read.
      vi.advanceTimersByTime(499);
      expect(nav.navigateBack).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/');

      // The recount may arrive after the screen has gone back; the car then changes from 2 to 1.
      requests.last('getDebtCheckData').reply(fines(1));
      expect(shown(store)).toEqual([
        [1, 1],
        [2, 2],
      ]);
    });

    // Only the edited entry is taken from the re-read, and it is found by its id. The car stays
    // first although the reply lists it last, and the van, new in that reply, is not added.
    it('refreshes the edited entry when the re-read lists the documents in another order', () => {
      const { store, requests } = counted([car, licence]);
      const renamed = { ...car, additional_fields: { name: 'Семейная' } };
      store.saveUser(renamed);
      requests.last('editUserDocs').reply(null);
      requests.last('fetchUserDocs').reply([licence, van, renamed]);
      expect(store.gibddDocList()).toEqual([renamed, { ...licence, accruals: 1, isLoading: true }]);
      expect(requests.last('getDebtCheckData').args).toEqual([
        [{ document_type: 'ctc', document_value: '77АА123456' }],
      ]);
      requests.last('getDebtCheckData').reply(fines(6));
      expect(shown(store)).toEqual([
        [1, 6],
        [2, 1],
      ]);
    });

    // A re-read without the document gives nothing to refresh, yet the save itself went through,
    // so the screen still goes back. The list must remain the very same array.
    it.each<[string, SavedDocument[] | null]>([
      ['no longer lists the document', [licence]],
      ['is null', null],
    ])('goes back 500 ms after a re-read that %s, leaving the list', (_case, reread) => {
      const { store, requests, nav } = loaded([car, licence]);
      const before = store.gibddDocList();
      store.saveUser({ ...car, additional_fields: { name: 'Другая' } });
      requests.last('editUserDocs').reply(null);
      requests.last('fetchUserDocs').reply(reread);
      expect(store.gibddDocList()).toBe(before);
      vi.advanceTimersByTime(500);
      expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/');
    });

    it('changes nothing when the entry left the local list before the re-read came', () => {
      const { store, requests, nav } = loaded([car, licence]);
      store.saveUser(car);
      requests.last('editUserDocs').reply(null);
      // Takes the car out locally between the save and its re-read. The reply still lists it, but
      // there is no entry left to refresh and none may be added.
      store.deleteDoc(1);
      requests.last('fetchUserDocs').reply([car, licence]);
      expect(shown(store)).toEqual([[2, 'spinner']]);
      vi.advanceTimersByTime(500);
      expect(nav.navigateBack).toHaveBeenCalledOnce();
    });

    // Both requests have to succeed before the list or the screen changes. The service may already
    // hold the new name in the second row, but the store shows only what it has read back.
    it.each([
      ['the save', 'editUserDocs'],
      ['the re-read after it', 'fetchUserDocs'],
    ])('stays on the edit screen with the list as it was when %s fails', (_case, failing) => {
      const { store, requests, loader, nav } = loaded([car]);
      const before = store.gibddDocList();
      store.saveUser({ ...car, additional_fields: { name: 'Другая' } });
      // The re-read is requested only after the save has been answered, so the save must succeed
      // first for the second row to have a request to fail.
      if (failing === 'fetchUserDocs') {
        requests.last('editUserDocs').reply(null);
      }
      requests.last(failing).fail();
      // Passes the 500 ms, so a return that was only delayed would show up here.
      vi.runAllTimers();
      expect(loader.hides).toBe(1);
      expect(store.gibddDocList()).toBe(before);
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });
  });

  describe('deleteUser', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    // With every count in, the DELETE leaves in the same turn as the tap. Going back needs no
    // timer here, unlike after a save.
    it('shows "Удаление", removes the entry and goes back at once', () => {
      const { store, requests, loader, nav } = counted([car, licence, van]);
      store.deleteUser(2);
      expect(loader.shown).toEqual(['Удаление']);
      expect(requests.last('delUserDoc').args).toEqual([2]);
      requests.last('delUserDoc').reply(null);
      expect(loader.hides).toBe(1);
      expect(shown(store)).toEqual([
        [1, 1],
        ['a3', 1],
      ]);
      expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/');
    });

    // The reminders are told the document's type and number, not its id, so both must be at hand
    // although the entry leaves the list. A failed deletion leaves the document in place and its
    // reminders with it.
    it.each([
      ["a deletion done cancels the document's discount reminders", true, [['vu', '7712345678']]],
      ['a deletion failed keeps them', false, []],
    ])('%s', async (_case, done, calls) => {
      const { store, requests, reminders } = counted([car, licence]);
      store.deleteUser(2);
      if (done) {
        requests.last('delUserDoc').reply(null);
      } else {
        requests.last('delUserDoc').fail();
      }
      // A call that waits for the reminder module to load comes only after these two awaits. In
      // the failed row they also give a wrong call the time to show itself.
      await import('../reminders/reminder.service');
      await vi.advanceTimersByTimeAsync(0);
      expect(reminders.documentDeleted.mock.calls).toEqual(calls);
    });

    // The list does not hold 99 and no count of it is open, so the DELETE is sent at once, and
    // there is nothing to remove when it succeeds.
    it('still goes back when the deleted id is not in the local list', () => {
      const { store, requests, nav } = loaded([car]);
      const before = store.gibddDocList();
      store.deleteUser(99);
      requests.last('delUserDoc').reply(null);
      expect(store.gibddDocList()).toBe(before);
      expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/');
    });

    // The entry leaves the list only on a successful reply, so after a failure it is still there
    // with its count, and the loader is hidden either way.
    it('stays on the edit screen with the list as it was when the deletion fails', () => {
      const { store, requests, loader, nav } = counted([car]);
      store.deleteUser(1);
      requests.last('delUserDoc').fail();
      expect(loader.hides).toBe(1);
      expect(shown(store)).toEqual([[1, 1]]);
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });

    // The tap is acknowledged at once, and only the request waits. A failed count ends the wait as
    // an answered one does, since all that matters is that it is no longer on its way.
    it.each<[string, (count: { reply(v: unknown): void; fail(): void }) => void]>([
      ['answered', (count) => count.reply(fines(2))],
      ['failed', (count) => count.fail()],
    ])(
      'shows "Удаление" at the tap and sends the DELETE once every count of that document has %s',
      (_case, end) => {
        const { store, requests, loader } = loaded([car, licence]);
        // A second load makes a second count of the same document.
        store.fetch();
        requests.last('fetchUserDocs').reply([car, licence]);
        // Two loads of two documents give four counts in the order of asking. The licence's two
        // end first and must not release the car's deletion, nor must the first of the car's own;
        // only the second one does.
        const [firstCar, firstLicence, secondCar, secondLicence] = requests.of('getDebtCheckData');
        store.deleteUser(1);
        expect(loader.shown).toEqual(['Удаление']);
        firstLicence.reply(fines(1));
        secondLicence.fail();
        end(firstCar);
        expect(requests.of('delUserDoc')).toEqual([]);
        end(secondCar);
        expect(requests.of('delUserDoc').map((r) => r.args)).toEqual([[1]]);
      },
    );

    // The wait has a limit: nothing is sent at 9,999 ms and one request at 10,000 ms. The count
    // that arrives afterwards would also have ended the wait, so it must not send a second one.
    it('sends the DELETE 10 s after the tap while a count of it is still on its way, and once only', () => {
      const { store, requests } = loaded([car, licence]);
      store.deleteUser(1);
      vi.advanceTimersByTime(9_999);
      expect(requests.of('delUserDoc')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(requests.of('delUserDoc').map((r) => r.args)).toEqual([[1]]);
      requests.of('getDebtCheckData')[0].reply(fines(3));
      vi.runAllTimers();
      expect(requests.of('delUserDoc')).toHaveLength(1);
    });

    it('starts no count of the document while its deletion waits or is on its way', () => {
      const { store, requests } = loaded([car, licence]);
      store.deleteUser(1);
      // The document numbers of all count requests so far, oldest first.
      const countsOf = () =>
        requests
          .of('getDebtCheckData')
          .map((r) => (r.args[0] as { document_value: string }[])[0].document_value);
      store.fetch();
      requests.last('fetchUserDocs').reply([car, licence]);
      // The first load counted both documents; the second adds the licence alone, because the
      // car's deletion is waiting for its first count.
      expect(countsOf()).toEqual(['77АА123456', '7712345678', '7712345678']);
      // The wait is over and the DELETE is out but not answered. The next load still skips the
      // car, so its number stays in the list just once.
      vi.advanceTimersByTime(10_000);
      store.fetch();
      requests.last('fetchUserDocs').reply([car, licence]);
      expect(countsOf()).toEqual(['77АА123456', '7712345678', '7712345678', '7712345678']);
    });

    // The bar on counting must end with a failed deletion too, or the document would keep its
    // spinner after every later load. The two requests are the one from the first load and the one
    // from the load after the failure.
    it('counts the document again after its deletion failed', () => {
      const { store, requests } = counted([car]);
      store.deleteUser(1);
      requests.last('delUserDoc').fail();
      store.fetch();
      requests.last('fetchUserDocs').reply([car]);
      expect(requests.of('getDebtCheckData')).toHaveLength(2);
    });
  });

  describe('list operations', () => {
    // The id is compared with its type: 2 is found at position 1, while '2' gives -1 like an id
    // that is not there.
    it.each<[string, SavedDocument['id'], number]>([
      ['a number', 2, 1],
      ['a text', 'a3', 2],
      ['a number written as text', '2', -1],
      ['an id not in the list', 7, -1],
    ])('findIndex finds %s', (_case, id, position) => {
      expect(setUp().store.findIndex([car, licence, van], id)).toBe(position);
    });

    // A position outside the list leaves out nothing. That covers -1, which findIndex gives for an
    // unknown id and which must not be taken as the last position. The list passed in stays as it
    // was.
    it.each([
      [0, ['b', 'c']],
      [1, ['a', 'c']],
      [2, ['a', 'b']],
      [3, ['a', 'b', 'c']],
      [-1, ['a', 'b', 'c']],
    ])('filterArr leaves out position %i in a new list', (position, rest) => {
      const items = ['a', 'b', 'c'];
      const result = setUp().store.filterArr(items, position);
      expect(result).toEqual(rest);
      expect(items).toEqual(['a', 'b', 'c']);
    });
  });
});
