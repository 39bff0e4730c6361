/*
 * Drives `ReminderService` through its public calls and compares what reaches three places: the
 * fake platform port, the stored state and the signal the results row reads. The state logic of
 * `discount-reminders` is the real one; the port, the store and the alert are replaced. A test
 * usually turns the reminders of one certificate on, moves the clock or changes the port, then
 * makes another change or start and looks at the result. Phone and browser behave differently once
 * a reminder is due, so `inBrowser` is part of the set-up.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { KeyValueStore } from '../platform/key-value-store';
import { localReminders } from '../platform/local-reminders-adapter';
import { Accrual, UserDataObj } from '../server/wire-records';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeLocalReminders } from '../testing/fake-local-reminders';
import {
  readReminders,
  reminderId,
  remindersStoreKey,
  rowState,
  searchKey,
} from './discount-reminders';
import { ReminderAlert } from './reminder-alert';
import { ReminderService } from './reminder.service';

const certificate: UserDataObj = {
  uin: '',
  driverLicense: '',
  ctc: '77УА123456',
  licensePlate: '',
};
/**
 * Key and ids come from the same functions the service uses, so the tests compare reminders
 * without writing out an id. An id stands for one key and one last day of a discount.
 */
const key = searchKey(certificate);
const tenth = reminderId(key, '2027-01-10');
const twentieth = reminderId(key, '2027-01-20');

const accrual = (uin: string, sum: number, until: string): Accrual => ({
  uin,
  sum,
  total_sum: sum * 2,
  date: '2027-01-01 10:00:00',
  additional_fields: { koap_text_short: '', discount_enabled: true, discount_until: until },
});

/**
 * The first two fines end on the same day, one written with a time and one without, so they must
 * share a reminder: 500 + 250 = 750. The third has a day of its own.
 */
const found = [
  accrual('a', 500, '2027-01-10 23:59:59'),
  accrual('b', 250, '2027-01-10'),
  accrual('c', 150, '2027-01-20'),
];

/**
 * The service is created but not started: the port is loaded, and its listeners are added, at the
 * first `start`, `turnOn` or other change a test makes.
 */
function setUp(options: { inBrowser?: boolean; stored?: string } = {}) {
  const port = new FakeLocalReminders();
  port.inBrowser = options.inBrowser ?? false;
  // The stored text goes in raw, so a test can also supply one that does not parse.
  const store = new FakeKeyValueStore(
    options.stored === undefined ? {} : { [remindersStoreKey]: options.stored },
  );
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KeyValueStore, useValue: store },
      { provide: localReminders, useValue: () => Promise.resolve(port) },
      { provide: ReminderAlert, useValue: { present: () => Promise.resolve(false) } },
    ],
  });
  return { port, store, service: TestBed.inject(ReminderService) };
}

/** The results row of the certificate, as the latest change leaves it. */
const row = (service: ReminderService) => {
  // Undefined until a first change has run, which is why callers write `row(service)?.on` or
  // compare the whole row.
  const synced = service.synced();
  return synced && rowState(synced, key);
};

const stored = (store: FakeKeyValueStore) =>
  readReminders(store.items.get(remindersStoreKey) ?? null);

/** The local moment, as the phone's clock has it. */
function clockAt(y: number, m: number, d: number, h: number, min = 0): void {
  // Takes the month from 1 and hands it to `Date` from 0: `clockAt(2027, 1, 9, 10)` is 9 January,
  // 10:00.
  vi.setSystemTime(new Date(y, m - 1, d, h, min));
}

describe('ReminderService', () => {
  beforeEach(() => {
    // Only `Date` is replaced. Timers and promises go on as usual, so awaiting the service works,
    // while the time stands still until `clockAt` moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Four days before the first reminder is due, so both reminders of `found` lie ahead unless a
    // test moves the clock.
    clockAt(2027, 1, 5, 12);
  });

  afterEach(() => vi.useRealTimers());

  it('asks for the permission when turned on, and refused, stays off with the toast', async () => {
    const { port, store, service } = setUp();
    port.granted = false;
    port.grants = false;
    await service.start();
    // A start reads the permission but must not ask for it; the question belongs to `turnOn`.
    expect(port.requests).toBe(0);
    expect(await service.turnOn(certificate, found)).toEqual({
      on: false,
      toast: 'Уведомления запрещены. Разрешите их в настройках телефона',
    });
    expect(port.requests).toBe(1);
    expect(port.pendingReminders.size).toBe(0);
    // A refusal returns before any change is queued, so the key never enters the state.
    expect(stored(store).keys).toEqual([]);
    expect(row(service)).toEqual({ on: false, next: '' });
  });

  it('says "браузера" when a browser refuses', async () => {
    const { port, service } = setUp({ inBrowser: true });
    port.grants = false;
    expect(await service.turnOn(certificate, found)).toMatchObject({
      toast: 'Уведомления запрещены. Разрешите их в настройках браузера',
    });
  });

  it("turned on, schedules one reminder per day and shows the next one's time", async () => {
    const { port, store, service } = setUp();
    expect(await service.turnOn(certificate, found)).toEqual({ on: true });
    expect(port.lastScheduledIds()).toEqual([tenth, twentieth]);
    // Fines ending on 10 January are reminded of the day before at 10:00. Both sums of that day go
    // into one text: 500 + 250 of 1000 + 500.
    expect(port.pendingReminders.get(tenth)).toMatchObject({
      title: 'Скидка 50% заканчивается завтра',
      body: '2\u00a0штрафа на 750\u00a0₽ вместо 1500\u00a0₽\nСвидетельство о регистрации 77УА123456',
      at: new Date(2027, 0, 9, 10),
    });
    expect(stored(store).keys.map((entry) => entry.key)).toEqual([key]);
    expect(row(service)).toEqual({
      on: true,
      next: 'Напомним 9\u00a0января в 10:00',
    });
  });

  it('a store read that fails once changes nothing, and the next change goes on from what is kept', async () => {
    const { port, store, service } = setUp();
    await service.turnOn(certificate, found);
    const kept = store.items.get(remindersStoreKey);
    // Just the next read is rejected. It fails inside the sync before anything is cancelled,
    // written or scheduled, and the queue swallows the error, so the following change still runs.
    const get = vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('storage busy'));
    // An empty reply would cancel both reminders if it were applied, so their survival shows that
    // the failed read was not taken for an empty state.
    await service.resultsArrived(certificate, []);
    expect(store.items.get(remindersStoreKey)).toBe(kept);
    expect(port.lastScheduledIds()).toEqual([tenth, twentieth]);
    expect([...port.pendingReminders.keys()]).toEqual([tenth, twentieth]);
    get.mockRestore();
    await service.paid(['c']);
    expect(stored(store).keys).toHaveLength(1);
    expect([...port.pendingReminders.keys()]).toEqual([tenth]);
  });

  it("turned off, cancels the key's reminders", async () => {
    const { port, service } = setUp();
    await service.turnOn(certificate, found);
    await service.turnOff(certificate);
    expect(port.pendingReminders.size).toBe(0);
    // Sorted on both sides because the order of cancelling does not matter. The last call is the
    // one to look at, since each sync calls `cancel`, even with an empty list.
    expect(port.cancelled.at(-1)?.sort()).toEqual([tenth, twentieth].sort());
    expect(row(service)?.on).toBe(false);
  });

  // Slicing `found` drops fines from the front: without the first, 10 January keeps 250; without
  // two, it keeps nothing and its reminder must go.
  it.each([
    [
      'a fine gone rewords its day',
      found.slice(1),
      [tenth, twentieth],
      '1\u00a0штраф на 250\u00a0₽',
    ],
    ["a day's fines gone cancels its day", found.slice(2), [twentieth], undefined],
    ['no fine found cancels all', [], [], undefined],
  ])('a later reply: %s', async (_case, reply, ids, tenthLine) => {
    const { port, service } = setUp();
    await service.turnOn(certificate, found);
    // The reply's record has a licence plate that the turned-on one lacked. It must still reach
    // the same key, or the old reminders would stay.
    await service.resultsArrived({ ...certificate, licensePlate: 'А123АА77' }, reply);
    expect([...port.pendingReminders.keys()].sort()).toEqual([...ids].sort());
    expect(port.pendingReminders.get(tenth)?.body.split(' вместо')[0]).toBe(tenthLine);
  });

  it('a reply for a key that is off schedules nothing and writes nothing', async () => {
    const { port, store, service } = setUp();
    await service.resultsArrived(certificate, found);
    expect(port.pendingReminders.size).toBe(0);
    // The sync writes only when the state's JSON differs from what it read, so a search with
    // reminders off costs no write.
    expect(store.writes).toEqual([]);
  });

  it('a payment cancels a reminder left without fines and rewords the others', async () => {
    const { port, service } = setUp();
    // The added fine shares 20 January with the third one. Once the first three are paid, 10
    // January has no fines left, and 20 January keeps 100.1 of 200.2.
    await service.turnOn(certificate, [...found, accrual('d', 100.1, '2027-01-20')]);
    await service.paid(['a', 'b', 'c']);
    expect([...port.pendingReminders.keys()]).toEqual([twentieth]);
    expect(port.pendingReminders.get(twentieth)?.body.split('\n')[0]).toBe(
      '1\u00a0штраф на 100.1\u00a0₽ вместо 200.2\u00a0₽',
    );
  });

  it("a deleted document cancels its key's reminders", async () => {
    const { port, service } = setUp();
    await service.turnOn(certificate, found);
    await service.documentDeleted('ctc', '77УА123456');
    expect(port.pendingReminders.size).toBe(0);
  });

  it('on a phone, shows one due at once and never again', async () => {
    const { port, service } = setUp();
    // An hour past the moment of the first reminder, while its discount still runs, so it is due
    // as soon as it is turned on.
    clockAt(2027, 1, 9, 11);
    await service.turnOn(certificate, found);
    expect(port.shownAtOnce.map((r) => r.id)).toEqual([tenth]);
    // On a phone the sync marks a due reminder shown in the same pass that hands it over, so
    // neither this start nor the reply after it may hand it over again.
    await service.start();
    await service.resultsArrived(certificate, found);
    expect(port.shownAtOnce.map((r) => r.id)).toEqual([tenth]);
  });

  it('on a phone, takes one that came while the app was closed as shown', async () => {
    const { port, service } = setUp();
    await service.turnOn(certificate, found);
    clockAt(2027, 1, 9, 12);
    // Takes the reminder out of the pending ones. The start then finds it planned, past its moment
    // and no longer pending, and marks it shown instead of handing it over a second time.
    port.deliver(tenth);
    await service.start();
    expect(port.shownAtOnce).toEqual([]);
    expect(port.lastScheduledIds()).toEqual([twentieth]);
  });

  it('on a phone, one still pending past its moment (no exact alarm) is shown at a start before it comes, never cancelled', async () => {
    const { port, service } = setUp();
    await service.turnOn(certificate, found);
    // The system may deliver it minutes late: at 10:05 it is still pending.
    clockAt(2027, 1, 9, 10, 5);
    await service.start();
    // Looks through every cancel call so far: a due reminder is still wanted, and cancelling it
    // here could lose it before the user has seen it.
    expect(port.cancelled.flat()).not.toContain(tenth);
    expect(port.shownAtOnce.map((r) => r.id)).toEqual([tenth]);
    // Handed over once: the next start finds it shown.
    await service.start();
    expect(port.shownAtOnce.map((r) => r.id)).toEqual([tenth]);
    expect(port.lastScheduledIds()).toEqual([twentieth]);
  });

  it('in a browser, hands a due one over at each start until the page reports it shown', async () => {
    const { port, service } = setUp({ inBrowser: true });
    await service.turnOn(certificate, found);
    // The page was closed at its moment: the next start shows it.
    clockAt(2027, 1, 9, 12);
    await service.start();
    expect(port.shownAtOnce.map((r) => r.id)).toEqual([tenth]);
    await service.start();
    // In a browser handing over does not count as shown, so the second start hands the same
    // reminder over again.
    expect(port.shownAtOnce.map((r) => r.id)).toEqual([tenth, tenth]);
    // The report queues a change that nothing awaits. The start on the next line runs behind it in
    // the same queue and so already sees the mark.
    port.reportShown(tenth);
    await service.start();
    expect(port.shownAtOnce.map((r) => r.id)).toEqual([tenth, tenth]);
  });

  it('drops a passed day at start', async () => {
    const { port, store, service } = setUp();
    await service.turnOn(certificate, found);
    // The discount of 10 January has ended, so its two fines leave the stored state, and its
    // reminder is not among those scheduled.
    clockAt(2027, 1, 11, 9);
    await service.start();
    expect(port.lastScheduledIds()).toEqual([twentieth]);
    expect(stored(store).keys[0].fines.map((f) => f.uin)).toEqual(['c']);
  });

  it('a withdrawn permission shows off and cancels, keeping the key for when it comes back', async () => {
    const { port, service } = setUp();
    await service.turnOn(certificate, found);
    port.granted = false;
    await service.start();
    // Without the permission nothing is wanted, so every pending reminder is cancelled, while the
    // stored key and fines stay and are enough to schedule both again later.
    expect(port.pendingReminders.size).toBe(0);
    expect(row(service)?.on).toBe(false);
    port.granted = true;
    await service.start();
    expect([...port.pendingReminders.keys()]).toEqual([tenth, twentieth]);
  });

  it('the row follows every change: a reminder shown while the results are open moves it on', async () => {
    const { port, service } = setUp({ inBrowser: true });
    expect(service.synced()).toBeUndefined();
    await service.turnOn(certificate, found);
    expect(row(service)).toEqual({ on: true, next: 'Напомним 9\u00a0января в 10:00' });
    clockAt(2027, 1, 9, 10);
    port.reportShown(tenth);
    // The change behind `reportShown` gives no promise to await, so the row is polled until it
    // moves on to the reminder of 20 January, due on the 19th.
    await vi.waitFor(() =>
      expect(row(service)).toEqual({ on: true, next: 'Напомним 19\u00a0января в 10:00' }),
    );
    await service.resultsArrived(certificate, found.slice(0, 2));
    // The reply leaves only the fines whose reminder was already shown: the key stays on, with no
    // next moment to name.
    expect(row(service)).toEqual({ on: true, next: '' });
  });

  describe('a reminder looked up just before it is shown', () => {
    const lookedUp = async (
      change: (service: ReminderService, port: FakeLocalReminders) => void,
    ) => {
      const { port, service } = setUp({ inBrowser: true });
      await service.turnOn(certificate, found);
      // Its moment came in a page held in the background, which woke up on the last day.
      clockAt(2027, 1, 10, 8);
      // Not awaited: the look-up waits for a change under way.
      change(service, port);
      // Calls the look-up the service gave the port, as a page does right before showing. It runs
      // in the same queue, so a payment started just before is already in the state it reads.
      return port.showing?.current(tenth);
    };

    // It was scheduled with "завтра" in its title; looked up on the last day itself it must say
    // "сегодня".
    it('is worded for the moment it is shown', async () => {
      expect(await lookedUp(() => undefined)).toMatchObject({
        id: tenth,
        title: 'Скидка 50% заканчивается сегодня',
        body: '2\u00a0штрафа на 750\u00a0₽ вместо 1500\u00a0₽\nСвидетельство о регистрации 77УА123456',
      });
    });

    // Each change takes away one condition of being wanted. The permission is not part of the
    // state, so the look-up has to ask the port for it again.
    it.each<[string, (service: ReminderService, port: FakeLocalReminders) => void]>([
      ['its fines paid', (service) => void service.paid(['a', 'b'])],
      ['its key turned off', (service) => void service.turnOff(certificate)],
      ['shown already', (_service, port) => port.reportShown(tenth)],
      ['the permission withdrawn', (_service, port) => void (port.granted = false)],
    ])('is none with %s', async (_case, change) => {
      expect(await lookedUp(change)).toBeUndefined();
    });
  });

  it('a tap marks the reminder shown and opens the results it names', async () => {
    const { port, service } = setUp();
    // Replaced because the test router has no routes that a real navigation could match.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await service.turnOn(certificate, found);
    const url = port.pendingReminders.get(tenth)?.url ?? '';
    port.deliver(tenth);
    port.tap(tenth, url);
    // Cancelled as a reminder shown, even while the platform still counts it pending.
    port.pendingReminders.set(tenth, port.scheduled[0][0]);
    // With the mark set by the tap, the reminder is no longer wanted, so the sync cancels it
    // although the port lists it as pending.
    await service.start();
    expect(navigate).toHaveBeenCalledWith(url);
    expect([...port.pendingReminders.keys()]).toEqual([twentieth]);
  });

  // One address lies outside the app and the other is a screen of it that is not the results;
  // `open` lets only the results through.
  it.each([['https://elsewhere.example/'], ['/payment-form']])(
    'a tap naming another address (%s) opens nothing',
    async (url) => {
      const { port, service } = setUp();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      // Loads the port and with it the tap listener, without which the tap would reach nobody and
      // the test would prove nothing.
      await service.start();
      port.tap(tenth, url);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('a stored state that does not read counts as none', async () => {
    // The JSON lacks its closing brace, so parsing fails; the start must still finish and leave
    // the row off.
    const { port, service } = setUp({ stored: '{"keys":"broken"' });
    await service.start();
    expect(port.pendingReminders.size).toBe(0);
    expect(row(service)?.on).toBe(false);
  });
});
