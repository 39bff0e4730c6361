/*
 * Checks the reminder row against a hand-made reminder service whose `synced` signal the row
 * reads. `setUp` builds the row around that fake and returns the handles a test drives: it writes
 * `synced` or turns the toggle, waits with `settled`, then compares `view()` with the expected
 * toggle and line. A turn-on stays pending until `answer()` is called, unless `atOnce` is set, so
 * a test can look at the row while the request is under way. The fake writes outcomes to `synced`,
 * so what the row shows afterwards comes from the reminders and not from the tap.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ToastController } from '@ionic/angular';
import {
  markedShown,
  noReminders,
  searchKey,
  SyncedReminders,
  turnedOn,
} from '../../reminders/discount-reminders';
import { ReminderService, TurnOnAnswer } from '../../reminders/reminder.service';
import { Accrual, UserDataObj } from '../../server/wire-records';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { provideOverlays } from '../../testing/overlay-fakes';
import { settle } from '../../testing/port-fakes';
import { DiscountReminderRowComponent } from './discount-reminder-row.component';

const record: UserDataObj = { uin: '', driverLicense: '', ctc: '77УА123456', licensePlate: '' };
/**
 * Can stay empty: the fake `turnOn` takes no arguments, and the fines behind the expected lines
 * come from `keptOn`.
 */
const accruals: Accrual[] = [];
const key = searchKey(record);
/**
 * Two deadlines, so that one reminder can be shown and another still lie ahead: they fall due on 9
 * and 19 January at 10:00.
 */
const fines = [
  { uin: 'a', sum: 500, total_sum: 1000, until: '2027-01-10' },
  { uin: 'b', sum: 500, total_sum: 1000, until: '2027-01-20' },
];
/**
 * Noon on 5 January (months count from 0), earlier than both reminders, so the next one is that of
 * 9 January.
 */
const before = new Date(2027, 0, 5, 12);

/** The reminders as a change leaves them: the certificate's key on or off. */
const keptOn: SyncedReminders = {
  state: turnedOn(noReminders, record, fines),
  granted: true,
  at: before,
};
const keptOff: SyncedReminders = { state: noReminders, granted: true, at: before };

interface RowOptions {
  answer?: TurnOnAnswer;
  synced?: SyncedReminders;
  /** The answer comes within the tap's own task, before anything is drawn again. */
  atOnce?: boolean;
  /** The store refuses the change: the reminders stay as they were, as the service leaves them. */
  writeFails?: boolean;
}

function setUp(options: RowOptions = {}) {
  const toasts: object[] = [];
  const synced = signal<SyncedReminders | undefined>(options.synced);
  let answered: () => void = () => undefined;
  const reminders = {
    synced,
    turnedOn: 0,
    turnedOff: 0,
    /** Resolves once `answer()` is called, keeping the reminders on when the answer is yes. */
    turnOn: () => {
      reminders.turnedOn++;
      const answering = new Promise<TurnOnAnswer>((resolve) => {
        answered = () => {
          const answer = options.answer ?? { on: true };
          if (answer.on && !options.writeFails) {
            // Written before the promise resolves: once `turnOn` settles, the row drops its
            // pending answer and falls back on `synced`, which would still say off if this came
            // later.
            synced.set(keptOn);
          }
          resolve(answer);
        };
      });
      // The promise is then already resolved when it is returned, so the row's pending state
      // starts and ends within microtasks.
      if (options.atOnce) {
        answered();
      }
      return answering;
    },
    // Needs no `answer()`. A refused write leaves `synced` untouched and still resolves, so the
    // row gets no error to react to.
    turnOff: async () => {
      reminders.turnedOff++;
      if (!options.writeFails) {
        synced.set(keptOff);
      }
    },
  };
  const toastController = {
    create: async (toast: object) => {
      toasts.push(toast);
      return { present: async () => undefined };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: ReminderService, useValue: reminders },
      provideOverlays({ toast: toastController as unknown as ToastController }),
    ],
  });
  const fixture = TestBed.createComponent(DiscountReminderRowComponent);
  // Both inputs are required and reading one before it is set throws, so they are filled before
  // the first change detection.
  fixture.componentRef.setInput('record', record);
  fixture.componentRef.setInput('accruals', accruals);
  const element: HTMLElement = fixture.nativeElement;
  // Waits for stability on both sides of `settle()`, since work finished in between can change
  // signals that the template must then redraw.
  const settled = async () => {
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
  };
  const view = () => {
    // A toggle that is not drawn gives `null`, and a missing line gives `undefined`, so one
    // comparison covers presence as well as state.
    const toggle = element.querySelector('ion-toggle');
    return {
      toggle: toggle && { checked: toggle.checked, disabled: toggle.disabled },
      line: element.querySelector('.next')?.textContent?.trim(),
    };
  };
  // Calls the handler directly, leaving the control's own state alone, and returns its promise so
  // that a test can hold it while the answer is pending.
  const toggle = (checked: boolean) => fixture.componentInstance.toggle(checked);
  /** A tap as Ionic's toggle takes it: the control turns itself, then tells of its change. */
  const tap = () => {
    const control = element.querySelector('ion-toggle') as HTMLIonToggleElement;
    control.checked = !control.checked;
    control.dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: control.checked, value: 'on' } }),
    );
  };
  return {
    fixture,
    reminders,
    synced,
    toasts,
    settled,
    view,
    toggle,
    tap,
    // Wrapped in a function because `turnOn` reassigns `answered`; passing the variable itself
    // would hand out the initial function, which does nothing.
    answer: () => answered(),
  };
}

describe('DiscountReminderRowComponent', () => {
  it('draws no toggle until the reminders are known, and then draws it as they are', async () => {
    const t = setUp();
    await t.settled();
    expect(t.view()).toEqual({ toggle: null, line: undefined });
    t.synced.set(keptOn);
    await t.settled();
    expect(t.view()).toEqual({
      toggle: { checked: true, disabled: false },
      line: 'Напомним 9\u00a0января в 10:00',
    });
  });

  it('follows the reminders while it stands: one shown moves its line on to the next', async () => {
    const t = setUp({ synced: keptOn });
    await t.settled();
    // Marks the 10 January deadline as shown under this search key, so with the clock at its
    // reminder time the line moves from 9 to 19 January.
    const firstShown = markedShown(keptOn.state, [{ key, day: '2027-01-10' }]);
    t.synced.set({ state: firstShown, granted: true, at: new Date(2027, 0, 9, 10) });
    await t.settled();
    expect(t.view().line).toBe('Напомним 19\u00a0января в 10:00');
    // A reply that finds the permission withdrawn shows it off.
    t.synced.set({ ...keptOn, granted: false });
    await t.settled();
    // The state still holds the key as on; the missing permission alone turns the toggle off, and
    // the line goes with it.
    expect(t.view()).toEqual({ toggle: { checked: false, disabled: false }, line: undefined });
  });

  it("turned on and granted, shows it on while asking, then the next reminder's time", async () => {
    const t = setUp({ synced: keptOff });
    await t.settled();
    // Not awaited here: the promise settles only after `t.answer()`, so awaiting it now would hang
    // the test.
    const turning = t.toggle(true);
    await t.settled();
    expect(t.view()).toEqual({ toggle: { checked: true, disabled: true }, line: undefined });
    t.answer();
    await turning;
    await t.settled();
    expect(t.reminders.turnedOn).toBe(1);
    expect(t.view()).toEqual({
      toggle: { checked: true, disabled: false },
      line: 'Напомним 9\u00a0января в 10:00',
    });
    expect(t.toasts).toEqual([]);
  });

  it('turned on and refused, goes back to off with the toast for 3000 ms', async () => {
    const toast = 'Уведомления запрещены. Разрешите их в настройках браузера';
    const t = setUp({ answer: { on: false, toast }, synced: keptOff });
    await t.settled();
    const turning = t.toggle(true);
    await t.settled();
    t.answer();
    await turning;
    await t.settled();
    // `synced` was never changed, so dropping the pending answer is enough to bring the toggle
    // back to off.
    expect(t.view()).toEqual({ toggle: { checked: false, disabled: false }, line: undefined });
    expect(t.toasts).toEqual([{ message: toast, duration: 3000 }]);
  });

  it('turned off, turns the key off', async () => {
    const t = setUp({ synced: keptOn });
    await t.settled();
    await t.toggle(false);
    await t.settled();
    expect(t.reminders.turnedOff).toBe(1);
    expect(t.view()).toEqual({ toggle: { checked: false, disabled: false }, line: undefined });
  });

  // `as const` keeps `on` as the literal `false`; widened to boolean it would no longer match the
  // refusing form of `TurnOnAnswer`.
  const refused = {
    on: false,
    toast: 'Уведомления запрещены. Разрешите их в настройках браузера',
  } as const;

  // Each answer taken through the control as a tap leaves it, the tap's own state included.
  it.each<[string, RowOptions, boolean]>([
    ['refused at once', { answer: refused, atOnce: true, synced: keptOff }, false],
    ['refused after a while', { answer: refused, synced: keptOff }, false],
    ['granted at once', { atOnce: true, synced: keptOff }, true],
    [
      'granted, but the store refuses the change',
      { atOnce: true, writeFails: true, synced: keptOff },
      false,
    ],
    [
      'turned off, but the store refuses the change',
      { atOnce: true, writeFails: true, synced: keptOn },
      true,
    ],
  ])('tapped and %s, shows what is kept', async (_case, options, kept) => {
    const t = setUp(options);
    await t.settled();
    const before = t.view().toggle?.checked;
    t.tap();
    // With `atOnce` there is no pending state to look at. The turn-off case sets it for this
    // reason too, as the fake `turnOff` waits for no answer.
    if (!options.atOnce) {
      await t.settled();
      expect(t.view().toggle).toEqual({ checked: !before, disabled: true });
      t.answer();
    }
    await t.settled();
    // For a grant whose write fails, the control goes from off to on by the tap, the answer says
    // yes, yet `synced` is still `keptOff`, so the toggle must end off.
    expect(t.view().toggle).toEqual({ checked: kept, disabled: false });
    expect(t.view().line).toBe(kept ? 'Напомним 9\u00a0января в 10:00' : undefined);
  });
});
