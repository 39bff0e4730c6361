import { TestBed } from '@angular/core/testing';
import type { ToastController } from '@ionic/angular';
import { ReminderRowState, ReminderService, TurnOnAnswer } from '../../reminders/reminder.service';
import { Accrual, UserDataObj } from '../../server/wire-records';
import { provideIonic } from '../../shell/ionic-providers';
import { provideOverlays } from '../../testing/overlay-fakes';
import { settle } from '../../testing/port-fakes';
import { DiscountReminderRowComponent } from './discount-reminder-row.component';

const record: UserDataObj = { uin: '', driverLicense: '', ctc: '77УА123456', licensePlate: '' };
const accruals: Accrual[] = [];

function setUp(options: { answer: TurnOnAnswer; states: ReminderRowState[] }) {
  const toasts: object[] = [];
  const reminders = {
    turnedOn: 0,
    turnedOff: 0,
    states: [...options.states],
    state: async () => reminders.states.shift() ?? { on: false, next: '' },
    turnOn: async () => {
      reminders.turnedOn++;
      return options.answer;
    },
    turnOff: async () => void reminders.turnedOff++,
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
  fixture.componentRef.setInput('record', record);
  fixture.componentRef.setInput('accruals', accruals);
  const element: HTMLElement = fixture.nativeElement;
  const settled = async () => {
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
  };
  const view = () => ({
    checked: fixture.componentInstance.on(),
    line: element.querySelector('.next')?.textContent?.trim(),
  });
  return { fixture, reminders, toasts, settled, view };
}

describe('DiscountReminderRowComponent', () => {
  it('turned on and refused, goes back to off with the toast for 3000 ms', async () => {
    const toast = 'Уведомления запрещены. Разрешите их в настройках браузера';
    const t = setUp({ answer: { on: false, toast }, states: [{ on: false, next: '' }] });
    await t.settled();
    await t.fixture.componentInstance.toggle(true);
    await t.settled();
    expect(t.reminders.turnedOn).toBe(1);
    expect(t.view()).toEqual({ checked: false, line: undefined });
    expect(t.toasts).toEqual([{ message: toast, duration: 3000 }]);
  });

  it("turned on and granted, shows the next reminder's time", async () => {
    const t = setUp({
      answer: { on: true },
      states: [
        { on: false, next: '' },
        { on: true, next: 'Напомним 9 января в 10:00' },
      ],
    });
    await t.settled();
    await t.fixture.componentInstance.toggle(true);
    await t.settled();
    expect(t.view()).toEqual({ checked: true, line: 'Напомним 9 января в 10:00' });
    expect(t.toasts).toEqual([]);
  });

  it('reads its state again at each visit: a permission withdrawn shows it off', async () => {
    const t = setUp({
      answer: { on: true },
      states: [
        { on: true, next: 'Напомним 9 января в 10:00' },
        { on: false, next: '' },
      ],
    });
    await t.settled();
    expect(t.view().checked).toBe(true);
    t.fixture.componentRef.setInput('visit', 1);
    await t.settled();
    expect(t.view()).toEqual({ checked: false, line: undefined });
  });

  it('turned off, turns the key off', async () => {
    const t = setUp({
      answer: { on: true },
      states: [{ on: true, next: 'Напомним 9 января в 10:00' }],
    });
    await t.settled();
    await t.fixture.componentInstance.toggle(false);
    await t.settled();
    expect(t.reminders.turnedOff).toBe(1);
    expect(t.view().checked).toBe(false);
  });
});
