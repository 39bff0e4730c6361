/*
 * Checks that a reminder requested while the payment form is open is neither looked up nor drawn
 * until the user leaves that route. A real router with blank screens supplies the navigation
 * events, and a fake alert controller records what would be drawn. The test presents on the form,
 * moves to the success page, then compares the look-ups, the alerts drawn and the shown reports.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { AlertController } from '@ionic/angular';
import { LocalReminder } from '../platform/local-reminders';
import { provideOverlays } from '../testing/overlay-fakes';
import { settle } from '../testing/port-fakes';
import { ReminderAlert } from './reminder-alert';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankScreen {}

const reworded: LocalReminder = {
  id: 7,
  title: 'Скидка 50% заканчивается сегодня',
  body: '1 штраф на 250\u00a0₽ вместо 500\u00a0₽\nСвидетельство о регистрации 77УА123456',
  at: new Date(2027, 0, 9, 10),
  url: '/tabs/accural-list?userDataObj=%7B%7D',
};

function setUp() {
  const drawn: { header: string; message: string }[] = [];
  const alertController = {
    create: async (options: { header: string; message: string }) => {
      drawn.push({ header: options.header, message: options.message });
      // The dismissal resolves at once and no button handler runs, so the answer is undefined even
      // when an alert was drawn.
      return { present: async () => undefined, onDidDismiss: async () => ({}) };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'payment-form', component: BlankScreen },
        { path: 'tabs/payment-success', component: BlankScreen },
      ]),
      provideOverlays({ alert: alertController as unknown as AlertController }),
    ],
  });
  return { drawn, router: TestBed.inject(Router), alert: TestBed.inject(ReminderAlert) };
}

describe('ReminderAlert', () => {
  it.each<[string, LocalReminder | undefined, { header: string; message: string }[]]>([
    [
      'still wanted: drawn as it stands then',
      reworded,
      [{ header: reworded.title, message: reworded.body }],
    ],
    ['paid meanwhile: not drawn', undefined, []],
  ])(
    'held behind the payment form, is looked up once the form is left, %s',
    async (_case, then, drawn) => {
      const t = setUp();
      await t.router.navigateByUrl('/payment-form');
      let lookUps = 0;
      const shown = vi.fn();
      // The promise is kept rather than awaited: it settles only after the navigation below, so
      // awaiting it here would hang the test.
      const answer = t.alert.present(async () => {
        lookUps++;
        return then;
      }, shown);
      await settle();
      expect(lookUps).toBe(0);
      expect(t.drawn).toEqual([]);

      await t.router.navigateByUrl('/tabs/payment-success');
      expect(await answer).toBeUndefined();
      expect(lookUps).toBe(1);
      expect(t.drawn).toEqual(drawn);
      // One report per alert drawn: 1 for the reminder still wanted, 0 for the paid one.
      expect(shown).toHaveBeenCalledTimes(drawn.length);
    },
  );
});
