import { LocalReminder } from './local-reminders';
import { ReminderBrowser, WebLocalReminders } from './local-reminders.web';

const dayMs = 86_400_000;

/**
 * Only the id and the moment vary. The address keeps its leading slash, so a test can tell the
 * alert's address, passed on unchanged, from the notification's, which loses it.
 */
const reminder = (id: number, at: Date): LocalReminder => ({
  id,
  title: 'Скидка 50% заканчивается завтра',
  body: '1 штраф на 500 ₽ вместо 1000 ₽\nСвидетельство о регистрации 77УА123456',
  at,
  url: '/tabs/accural-list?userDataObj=%7B%7D',
});

/**
 * A browser whose worker, when it has one, keeps the notifications it was asked to show, or
 * refuses each when told to.
 */
function browser(options: { worker: boolean; refuses?: boolean }) {
  const notifications: { title: string; options: NotificationOptions | undefined }[] = [];
  // `active: null` is how a page without a worker looks here: `show` finds a registration, but
  // skips `notify` and goes on to the alert. The cast is needed because only the two members the
  // adapter reads are given.
  const registration = {
    active: options.worker ? {} : null,
    showNotification: async (title: string, shown?: NotificationOptions) => {
      if (options.refuses) {
        throw new TypeError('No notification permission has been granted for this origin.');
      }
      notifications.push({ title, options: shown });
    },
  } as unknown as ServiceWorkerRegistration;
  let visibility: DocumentVisibilityState = 'visible';
  // Defined on the document itself, so it hides the inherited getter. It must be configurable:
  // `afterEach` deletes it, and the next test defines it again over its own `visibility`.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  const env: ReminderBrowser = {
    document,
    registration: async () => registration,
    permission: () => 'granted',
    requestPermission: async () => 'granted',
  };
  // The state changes before the event goes out, because the adapter's listener reads
  // `visibilityState` while the event is being dispatched.
  const comeBack = () => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const leave = () => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { env, notifications, comeBack, leave };
}

/**
 * The adapter with the app's side: `wanted` holds each reminder as the app has it now (one
 * scheduled is wanted as scheduled; one missing is no longer wanted), and the alert answers
 * "OK" unless told to open.
 */
function adapter(env: ReminderBrowser) {
  const reminders = new WebLocalReminders(env);
  const wanted = new Map<number, LocalReminder>();
  const shown: number[] = [];
  const taps: { id: number; url: string }[] = [];
  const presented: LocalReminder[] = [];
  let answer = false;
  reminders.onShown((id) => shown.push(id));
  reminders.onTap((tap) => taps.push(tap));
  reminders.setShowing({
    current: async (id) => wanted.get(id),
    present: async (current, onScreen) => {
      // Asks at the moment of drawing, as the port demands. With nothing returned, neither
      // `presented` nor `shown` gets an entry, and the adapter forgets the id so that it may come
      // again.
      const drawn = await current();
      if (!drawn) {
        return undefined;
      }
      presented.push(drawn);
      onScreen();
      return answer ? drawn : undefined;
    },
  });
  // Fills `wanted` before scheduling: a reminder already due starts on its way to the screen
  // inside `schedule`, and its lookup would otherwise find nothing to show.
  const schedule = (list: LocalReminder[]) => {
    list.forEach((scheduled) => wanted.set(scheduled.id, scheduled));
    return reminders.schedule(list);
  };
  // `answer` is read when the alert is answered, so `answerOpen` has to be called before the
  // reminder comes due.
  return { reminders, schedule, wanted, shown, taps, presented, answerOpen: () => (answer = true) };
}

describe('WebLocalReminders', () => {
  // Months count from zero, so each test starts at noon on 5 January 2027, local time.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 5, 12) }));
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('with an active worker, shows a system notification whose tap opens the results', async () => {
    const { env, notifications } = browser({ worker: true });
    const { schedule, shown, presented } = adapter(env);
    // Due at 11:00, an hour before the clock, so the delay is negative and `arm` shows it at once
    // without setting a timer.
    await schedule([reminder(7, new Date(2027, 0, 5, 11))]);
    await vi.waitFor(() => expect(shown).toEqual([7]));
    expect(presented).toEqual([]);
    expect(notifications).toEqual([
      {
        title: 'Скидка 50% заканчивается завтра',
        options: {
          body: '1 штраф на 500 ₽ вместо 1000 ₽\nСвидетельство о регистрации 77УА123456',
          tag: '7',
          data: {
            onActionClick: {
              default: {
                operation: 'navigateLastFocusedOrOpen',
                url: 'tabs/accural-list?userDataObj=%7B%7D',
              },
            },
          },
        },
      },
    ]);
  });

  it('with a worker that refuses the notification, reports nothing shown and draws the alert', async () => {
    const { env, notifications } = browser({ worker: true, refuses: true });
    const { schedule, shown, presented } = adapter(env);
    await schedule([reminder(7, new Date(2027, 0, 5, 11))]);
    // The rejected `showNotification` makes `notify` return false, and `show` carries on to
    // `present` in the same pass, with no second scheduling.
    await vi.waitFor(() => expect(presented.map((r) => r.id)).toEqual([7]));
    // Reported once, by the alert on the screen.
    expect(shown).toEqual([7]);
    expect(notifications).toEqual([]);
  });

  it.each([
    [
      '"Открыть" opens the results',
      true,
      [{ id: 7, url: '/tabs/accural-list?userDataObj=%7B%7D' }],
    ],
    ['"OK" only closes it', false, []],
  ])('without a worker, draws the alert: %s', async (_case, open, taps) => {
    const { env, notifications } = browser({ worker: false });
    const shownAdapter = adapter(env);
    if (open) {
      shownAdapter.answerOpen();
    }
    await shownAdapter.schedule([reminder(7, new Date(2027, 0, 5, 11))]);
    await vi.waitFor(() => expect(shownAdapter.shown).toEqual([7]));
    expect(shownAdapter.presented.map((r) => r.id)).toEqual([7]);
    // Waited for apart from `shown`: the tap is reported only after `present` resolves, which is
    // later than the call that says the alert is on the screen.
    await vi.waitFor(() => expect(shownAdapter.taps).toEqual(taps));
    expect(notifications).toEqual([]);
  });

  it('shows a reminder at its moment, and one scheduled again in the same run only once', async () => {
    const { env } = browser({ worker: false });
    const { reminders, schedule, presented } = adapter(env);
    await schedule([reminder(7, new Date(2027, 0, 9, 10))]);
    expect(await reminders.pending()).toEqual([7]);
    // From noon on the 5th to 10:00 on the 9th is 4 days less 2 hours, 94 hours. Stopping 1 ms
    // short proves the reminder is not early, and the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(4 * dayMs - 2 * 3_600_000 - 1);
    expect(presented).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(presented.map((r) => r.id)).toEqual([7]);
    expect(await reminders.pending()).toEqual([]);
    // The moment has now passed, so `arm` goes straight to `show`, which stops because the id is
    // still in the adapter's `presented` set.
    await schedule([reminder(7, new Date(2027, 0, 9, 10))]);
    await vi.advanceTimersByTimeAsync(0);
    expect(presented.map((r) => r.id)).toEqual([7]);
  });

  it('arms no timer further than 24 days ahead, and still shows the reminder at its moment', async () => {
    const { env } = browser({ worker: false });
    const { reminders, schedule, presented } = adapter(env);
    // A longer delay than a timer keeps (about 24.8 days) would fire at once.
    await schedule([reminder(7, new Date(2027, 1, 14, 10))]);
    // 14 February at 10:00 is 39 days 22 hours away, beyond what a timer holds. Passed to
    // `setTimeout` unclamped, that delay would already have fired within this millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(presented).toEqual([]);
    // The first timer fires after 24 days and arms a second for the remaining 15 days 22 hours, so
    // the id is still pending. The 16 days advanced below cover that remainder.
    await vi.advanceTimersByTimeAsync(24 * dayMs);
    expect(presented).toEqual([]);
    expect(await reminders.pending()).toEqual([7]);
    await vi.advanceTimersByTimeAsync(16 * dayMs);
    expect(presented.map((r) => r.id)).toEqual([7]);
  });

  it('shows what came due while the page was in the background when it comes back', async () => {
    const { env, comeBack, leave } = browser({ worker: false });
    const { reminders, schedule, presented } = adapter(env);
    await schedule([reminder(7, new Date(2027, 0, 5, 13)), reminder(8, new Date(2027, 0, 6, 13))]);
    leave();
    // The background page's timers are held back: the clock moves on without them.
    vi.setSystemTime(new Date(2027, 0, 5, 14));
    expect(presented).toEqual([]);
    // At 14:00 `showDue` finds the 13:00 reminder overdue and shows it, while the one for the next
    // day keeps its timer.
    comeBack();
    await vi.waitFor(() => expect(presented.map((r) => r.id)).toEqual([7]));
    expect(await reminders.pending()).toEqual([8]);
  });

  describe.each([
    ['with a worker', true],
    ['without one', false],
  ])('shows each reminder as the app has it by then, %s', (_case, worker) => {
    // `titles` reads whichever channel the case uses, the worker's notifications or the alerts, so
    // both cases share the same expectations.
    const setUpShown = () => {
      const shownBrowser = browser({ worker });
      const shownAdapter = adapter(shownBrowser.env);
      const titles = () =>
        worker
          ? shownBrowser.notifications.map((notification) => notification.title)
          : shownAdapter.presented.map((presented) => presented.title);
      return { ...shownBrowser, ...shownAdapter, titles };
    };

    it('worded anew after a timer held back into the last day', async () => {
      const t = setUpShown();
      await t.schedule([reminder(7, new Date(2027, 0, 9, 10))]);
      t.leave();
      vi.setSystemTime(new Date(2027, 0, 10, 8));
      // Changes the app's side only. The armed timer still holds the old wording, so the new title
      // can reach the screen only through the lookup made just before showing.
      t.wanted.set(7, {
        ...reminder(7, new Date(2027, 0, 9, 10)),
        title: 'Скидка 50% заканчивается сегодня',
      });
      t.comeBack();
      await vi.waitFor(() => expect(t.shown).toEqual([7]));
      expect(t.titles()).toEqual(['Скидка 50% заканчивается сегодня']);
    });

    it('none once no longer wanted, and again once scheduled anew', async () => {
      const t = setUpShown();
      await t.schedule([reminder(7, new Date(2027, 0, 5, 13))]);
      // At 13:00 the lookup finds nothing, and the adapter takes the id back out of its shown set.
      // Without that, the scheduling for 14:00 below would be ignored as a repeat.
      t.wanted.delete(7);
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(t.titles()).toEqual([]);
      await t.schedule([reminder(7, new Date(2027, 0, 5, 14))]);
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(t.titles()).toEqual(['Скидка 50% заканчивается завтра']);
      expect(t.shown).toEqual([7]);
    });
  });

  it('cancels a reminder before its moment', async () => {
    const { env } = browser({ worker: false });
    const { reminders, schedule, presented } = adapter(env);
    await schedule([reminder(7, new Date(2027, 0, 5, 13))]);
    await reminders.cancel([7]);
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(presented).toEqual([]);
    expect(await reminders.pending()).toEqual([]);
  });

  describe('close', () => {
    it('clears its timers and leaves the page alone: nothing comes after the end', async () => {
      // The spy has to be in place before `adapter` runs, since the constructor is what adds the
      // page listener.
      const listened = vi.spyOn(document, 'addEventListener');
      const { env, comeBack, leave } = browser({ worker: false });
      const { reminders, schedule, presented, shown } = adapter(env);
      const pageListener = listened.mock.calls.find(([type]) => type === 'visibilitychange');
      // One today, and one further off than a timer reaches.
      await schedule([
        reminder(7, new Date(2027, 0, 5, 13)),
        reminder(8, new Date(2027, 1, 14, 10)),
      ]);
      expect(vi.getTimerCount()).toBe(2);

      reminders.close();
      reminders.close();
      expect(vi.getTimerCount()).toBe(0);
      // The listener was added with the run's abort signal, and aborting that signal is what
      // removes it from the document.
      expect((pageListener?.[2] as AddEventListenerOptions).signal?.aborted).toBe(true);
      // A change of the run that ended, due now and later, arms and shows nothing either.
      await schedule([
        reminder(9, new Date(2027, 0, 5, 11)),
        reminder(10, new Date(2027, 0, 6, 11)),
      ]);
      expect(vi.getTimerCount()).toBe(0);
      expect(await reminders.pending()).toEqual([]);
      leave();
      // Past every moment scheduled above, so any reminder left armed would be shown on the page's
      // return.
      vi.setSystemTime(new Date(2027, 2, 1));
      comeBack();
      await vi.advanceTimersByTimeAsync(40 * dayMs);
      expect(presented).toEqual([]);
      expect(shown).toEqual([]);
    });

    it.each([
      ['a notification waiting for the worker', true],
      ['an alert answered "Открыть" after the end', false],
    ])('stops short of the screen with %s', async (_case, worker) => {
      const shownBrowser = browser({ worker });
      let release: (() => void) | undefined;
      const env: ReminderBrowser = {
        ...shownBrowser.env,
        // Holds `show` at its first wait, the registration, until `release` is called. The adapter
        // can thus be closed while a reminder is halfway to the screen.
        registration: () =>
          new Promise((resolve) => (release = () => resolve(shownBrowser.env.registration()))),
      };
      const { reminders, schedule, shown, taps } = adapter(env);
      if (!worker) {
        // The worker answers at once; the alert is the one left waiting.
        env.registration = shownBrowser.env.registration;
        // Must come before `schedule`, because `show` takes hold of the `showing` it finds when it
        // starts.
        reminders.setShowing({
          current: async () => reminder(7, new Date(2027, 0, 5, 11)),
          present: (current, onScreen) =>
            new Promise((resolve) => {
              // Plays an alert that reaches the screen and is answered with "open" after the end.
              // Both reports are still made, but `close` has emptied the listener lists, so
              // neither arrives.
              release = () => {
                onScreen();
                void current().then(resolve);
              };
            }),
        });
      }
      await schedule([reminder(7, new Date(2027, 0, 5, 11))]);
      await vi.advanceTimersByTimeAsync(0);

      // Proves the reminder really was waiting. Had it never got that far, the empty records below
      // would pass without testing anything.
      expect(release).toBeDefined();

      reminders.close();
      release?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(shownBrowser.notifications).toEqual([]);
      expect(shown).toEqual([]);
      expect(taps).toEqual([]);
    });
  });
});
