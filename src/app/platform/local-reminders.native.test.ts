/*
 * Drives `NativeLocalReminders` against an in-memory plugin that plays the phone's part. A
 * notification goes from `schedule` to `pending`, from there by `deliver` to `shown`, and each
 * showing or tap is emitted to the listeners the adapter registered. One without a schedule skips
 * `pending`. The tests look at both ends: what the plugin was given, and which ids and addresses
 * came back to the app's listeners.
 */
import type { PermissionState } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { FakePluginEvents } from '../testing/fake-plugin-events';
import { settle } from '../testing/port-fakes';
import { LocalReminder } from './local-reminders';
import { NativeLocalReminders, ReminderNotifications } from './local-reminders.native';

/**
 * The plugin as a phone runs it: one scheduled for later waits until `deliver`, one without a
 * moment is shown at once; a shown one reaches the received listeners while the app runs, and a
 * tap hands the listeners the notification as it was scheduled, its extra as written.
 */
class FakeNotifications {
  /**
   * `permission` is what a check reports now; `answer` is what the user will reply, and a request
   * copies it into `permission`.
   */
  permission: PermissionState = 'granted';
  answer: PermissionState = 'granted';
  readonly pending = new Map<number, LocalNotificationSchema>();
  readonly shown = new Map<number, LocalNotificationSchema>();
  /**
   * The names of the channel, schedule and cancel calls in the order they came, so a test can tell
   * that the channel was made first.
   */
  readonly calls: string[] = [];
  readonly channels: Channel[] = [];
  readonly events = new FakePluginEvents();

  /**
   * Arrow functions keep `this` on the fake, although the adapter calls them as methods of this
   * inner object.
   */
  readonly plugin = {
    checkPermissions: async () => ({ display: this.permission }),
    requestPermissions: async () => {
      this.permission = this.answer;
      return { display: this.answer };
    },
    createChannel: async (channel: Channel) => {
      this.calls.push('createChannel');
      this.channels.push(channel);
    },
    schedule: async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      this.calls.push('schedule');
      for (const notification of notifications) {
        // An id scheduled again replaces its waiting notification, even when the new one is shown
        // at once and never enters `pending`.
        this.pending.delete(notification.id);
        if (notification.schedule) {
          this.pending.set(notification.id, notification);
        } else {
          this.show(notification);
        }
      }
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      this.calls.push('cancel');
      notifications.forEach(({ id }) => this.pending.delete(id));
    },
    getPending: async () => ({ notifications: [...this.pending.values()] }),
    addListener: this.events.addListener,
  } as unknown as ReminderNotifications;

  /**
   * Does nothing for an id that is not waiting, so a test may call it after a cancel to prove that
   * nothing comes.
   */
  deliver(id: number): void {
    const notification = this.pending.get(id);
    if (notification) {
      this.pending.delete(id);
      this.show(notification);
    }
  }

  /**
   * Only a notification already shown can be tapped, so a test must deliver a scheduled one first.
   */
  tap(id: number): void {
    const notification = this.shown.get(id);
    if (notification) {
      this.tapForeign(notification);
    }
  }

  /** A tap on a notification that another part of the app put up, with an extra of its own. */
  tapForeign(notification: LocalNotificationSchema): void {
    const action: ActionPerformed = { actionId: 'tap', notification };
    this.events.emit('localNotificationActionPerformed', action);
  }

  private show(notification: LocalNotificationSchema): void {
    this.shown.set(notification.id, notification);
    this.events.emit('localNotificationReceived', notification);
  }
}

/**
 * Months count from zero: this is 9 January 2027, 09:00 local time. A reminder for 10:00 that day
 * is still to come, while one for 8 January has passed.
 */
const now = new Date(2027, 0, 9, 9);
/**
 * The query is already percent-encoded, and a tap must give the address back character for
 * character.
 */
const url = '/tabs/accural-list?userDataObj=%7B%22ctc%22%3A%2277%D0%A3%D0%90123456%22%7D';
const body = '1 штраф на 500 ₽ вместо 1000 ₽\nСвидетельство о регистрации 77УА123456';

const reminder = (id: number, at: Date): LocalReminder => ({
  id,
  title: 'Скидка 50% заканчивается завтра',
  body,
  at,
  url,
});

/**
 * Both listeners are registered before a test schedules anything, since a passed reminder is
 * shown, and reported, during the schedule call itself.
 */
function setUp() {
  const notifications = new FakeNotifications();
  const reminders = new NativeLocalReminders(notifications.plugin);
  const shown: number[] = [];
  const taps: { id: number; url: string }[] = [];
  reminders.onShown((id) => shown.push(id));
  reminders.onTap((tap) => taps.push(tap));
  return { notifications, reminders, shown, taps };
}

describe('NativeLocalReminders', () => {
  // Only `Date` is faked, because the adapter compares each moment with the current time; timers
  // stay real.
  beforeEach(() => vi.useFakeTimers({ now, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('counts the permission "%s" as %s, asked or checked', async (state, granted) => {
    const { notifications, reminders } = setUp();
    // The check and the request are set up separately, as each reads its own answer from the
    // plugin. Both "prompt" states count as no permission, because the user has not yet agreed.
    notifications.permission = state;
    expect(await reminders.hasPermission()).toBe(granted);
    notifications.answer = state;
    expect(await reminders.requestPermission()).toBe(granted);
  });

  it('schedules a later reminder for its moment in its channel, and shows a passed one at once', async () => {
    const { notifications, reminders, shown } = setUp();
    // One call covers both sides of the comparison with 09:00: reminder 7 gets a `schedule`,
    // reminder 8 goes without one and is shown at once.
    await reminders.schedule([
      reminder(7, new Date(2027, 0, 9, 10)),
      reminder(8, new Date(2027, 0, 8, 10)),
    ]);
    expect(notifications.pending.get(7)).toEqual({
      id: 7,
      title: 'Скидка 50% заканчивается завтра',
      body,
      largeBody: body,
      channelId: 'discount-reminders',
      smallIcon: 'ic_stat_reminder',
      extra: { url },
      schedule: { at: new Date(2027, 0, 9, 10) },
    });
    expect(notifications.pending.has(8)).toBe(false);
    expect(shown).toEqual([8]);
    expect(await reminders.pending()).toEqual([7]);
    // The channel exists before the first notification goes in it, and is made once.
    await reminders.schedule([reminder(9, new Date(2027, 0, 19, 10))]);
    expect(notifications.calls).toEqual(['createChannel', 'schedule', 'schedule']);
    expect(notifications.channels).toEqual([
      { id: 'discount-reminders', name: 'Напоминания о скидках', importance: 4 },
    ]);
  });

  it('asks the plugin nothing for no reminders to schedule or cancel', async () => {
    const { notifications, reminders } = setUp();
    await reminders.schedule([]);
    await reminders.cancel([]);
    // Not even the channel is made: the adapter returns on an empty list before it reaches that
    // step.
    expect(notifications.calls).toEqual([]);
  });

  it('cancels a pending reminder, which then never comes', async () => {
    const { notifications, reminders, shown } = setUp();
    await reminders.schedule([reminder(7, new Date(2027, 0, 9, 10))]);
    await reminders.cancel([7]);
    notifications.deliver(7);
    expect(await reminders.pending()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('reports a reminder delivered at its moment as shown, and no longer pending', async () => {
    const { notifications, reminders, shown } = setUp();
    await reminders.schedule([reminder(7, new Date(2027, 0, 9, 10))]);
    notifications.deliver(7);
    expect(shown).toEqual([7]);
    expect(await reminders.pending()).toEqual([]);
  });

  it('hands a tapped reminder over with its id and the address it was scheduled with', async () => {
    const { notifications, reminders, taps } = setUp();
    await reminders.schedule([reminder(7, new Date(2027, 0, 9, 10))]);
    notifications.deliver(7);
    notifications.tap(7);
    expect(taps).toEqual([{ id: 7, url }]);
  });

  // Each extra fails the adapter's schema in its own way: no object at all, an object lacking
  // `url`, and a `url` that is a number.
  it.each<[string, unknown]>([
    ['no extra', undefined],
    ['an extra without an address', { route: url }],
    ['an address that is not a text', { url: 7 }],
  ])('takes no tap on a notification with %s', async (_case, extra) => {
    const { notifications, taps } = setUp();
    // Emitted directly, because a reminder scheduled through the adapter would carry a text
    // address.
    notifications.tapForeign({ id: 3, title: 'Другое', body: '', extra });
    expect(taps).toEqual([]);
  });

  it.each([
    ['its handles came before the end', false],
    ['its handles come after the end', true],
  ])('at close removes its listeners and reports nothing more: %s', async (_case, late) => {
    const notifications = new FakeNotifications();
    // Set before the adapter registers its listeners, so that in the late case their handles stay
    // back until `giveHandles`, after the close.
    notifications.events.holdHandles = late;
    const reminders = new NativeLocalReminders(notifications.plugin);
    const shown: number[] = [];
    const taps: { id: number; url: string }[] = [];
    reminders.onShown((id) => shown.push(id));
    reminders.onTap((tap) => taps.push(tap));
    await settle();

    reminders.close();
    // A repeated close must do no harm, and the listener added after it must not stay registered
    // either.
    reminders.close();
    reminders.onShown((id) => shown.push(id));
    // What the system shows between the close and the removal reaches no one either.
    await reminders.schedule([reminder(7, new Date(2027, 0, 8, 10))]);
    // The reminder's moment has passed, so the schedule call has already shown it and the tap
    // finds it. In the late case the adapter still has no handle to remove its listeners with, so
    // the `whileOpen` wrapper has to hold both reports back.
    notifications.tap(7);
    notifications.events.giveHandles();
    await settle();
    // The late handles have now arrived, and each must have been used to remove its listener.
    expect(notifications.events.added()).toEqual([]);
    expect(shown).toEqual([]);
    expect(taps).toEqual([]);
    // The system keeps what it was given: a reminder still scheduled is still there.
    await reminders.schedule([reminder(8, new Date(2027, 0, 10, 10))]);
    // Only 8 is listed: it is due on 10 January, while 7 was shown at once and never waited.
    expect(await reminders.pending()).toEqual([8]);
  });
});
