/*
 * Runs ReminderAlert against Angular's router and a fake alert controller that records what would
 * be drawn. The cases follow a reminder from present through the wait for the payment form, the
 * look-up and the drawing to the answer. Look-ups and `shown` calls are tracked separately,
 * because a reminder may be looked up and then not drawn. Answers come back undefined throughout,
 * as the fake never runs a button's handler.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { AlertController } from '@ionic/angular';
import { LocalReminder } from '../platform/local-reminders';
import { provideOverlays } from '../testing/overlay-fakes';
import { settle } from '../testing/port-fakes';
import { ReminderAlert } from './reminder-alert';

/**
 * The routes need something to show; an empty component is enough for a navigation to end.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankScreen {}

const reworded: LocalReminder = {
  id: 7,
  title: 'Скидка 50% заканчивается сегодня',
  body: '1 штраф на 250\u00a0₽ вместо 500\u00a0₽\nСвидетельство о регистрации 77УА123456',
  at: new Date(2027, 0, 9, 10),
  url: '/tabs/accural-list?userDataObj=%7B%7D',
};

/** `held`: each alert stands until `answer()` closes the oldest one still on the screen. */
function setUp({ held = false } = {}) {
  const drawn: { header: string; message: string }[] = [];
  const answers: (() => void)[] = [];
  const alertController = {
    create: async (options: { header: string; message: string }) => {
      drawn.push({ header: options.header, message: options.message });
      // Unless held, the alert counts as dismissed from the start, so present settles without an
      // answer.
      const dismissed = held
        ? new Promise<object>((resolve) => answers.push(() => resolve({})))
        : Promise.resolve({});
      return { present: async () => undefined, onDidDismiss: () => dismissed };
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
  return {
    drawn,
    // Closes the alert created first, and does nothing when none is waiting.
    answer: () => answers.shift()?.(),
    router: TestBed.inject(Router),
    alert: TestBed.inject(ReminderAlert),
  };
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
      // Must finish before present is called, since the current address decides whether the
      // reminder waits.
      await t.router.navigateByUrl('/payment-form');
      let lookUps = 0;
      const shown = vi.fn();
      // Not awaited here: the promise cannot settle until the form is left, so awaiting it would
      // hang the test.
      const answer = t.alert.present(async () => {
        lookUps++;
        return then;
      }, shown);
      await settle();
      // Looking up this early would fix the text too soon, and a fine paid on the form would still
      // be drawn.
      expect(lookUps).toBe(0);
      expect(t.drawn).toEqual([]);

      await t.router.navigateByUrl('/tabs/payment-success');
      expect(await answer).toBeUndefined();
      expect(lookUps).toBe(1);
      expect(t.drawn).toEqual(drawn);
      // One call when drawn and none otherwise, so a reminder nobody saw is not reported as shown.
      expect(shown).toHaveBeenCalledTimes(drawn.length);
    },
  );

  it('draws two due at one moment one at a time: the second once the first is answered', async () => {
    const t = setUp({ held: true });
    const second = { ...reworded, id: 8, title: 'Скидка 50% заканчивается завтра' };
    const shown: number[] = [];
    // Both are presented at once, so the order of the calls sets their order in the queue.
    const answered = [reworded, second].map((reminder) =>
      t.alert.present(
        async () => reminder,
        () => shown.push(reminder.id),
      ),
    );
    await settle();
    expect(t.drawn.map((drawn) => drawn.header)).toEqual([reworded.title]);
    // `shown` runs once the alert is up, without waiting for its answer; the second reminder has
    // not been reported yet.
    expect(shown).toEqual([7]);

    t.answer();
    expect(await answered[0]).toBeUndefined();
    await settle();
    expect(t.drawn.map((drawn) => drawn.header)).toEqual([reworded.title, second.title]);
    expect(shown).toEqual([7, 8]);
    t.answer();
    expect(await answered[1]).toBeUndefined();
  });
});
