/*
 * Exercises Tab3Page against a fake data service whose replies are Subjects, so each test decides
 * when a request ends and whether it succeeds. `create` builds the screen and returns it with what
 * the fakes record: list requests, sent questions and alert options. Tests mainly call the page's
 * methods and read its signals; those that look at the template wait for `whenStable` first. Field
 * checks run from a timer and alerts open after awaited calls, so their effects are read only
 * after `settle`.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertController } from '@ionic/angular';
import { provideIonic } from '../../shell/frame/ionic-providers';
import type { AlertOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { DataService } from '../../server/data.service';
import { FaqEntry, QuestionObj } from '../../server/wire-records';
import { settle } from '../../testing/port-fakes';
import { Tab3Page } from './tab3.page';
import { provideOverlays } from '../../testing/overlay-fakes';

/** The two operations of the screen, answered by the test when it chooses. */
class FakeDataService {
  /**
   * One Subject per call, so the length is the number of fetches made so far.
   */
  readonly faqRequests: Subject<unknown>[] = [];
  /**
   * Each question is kept with the Subject that answers it, so a test can reply in any order.
   */
  readonly sent: { question: QuestionObj; reply: Subject<unknown> }[] = [];

  getHelpSupportData(): Subject<unknown> {
    const reply = new Subject<unknown>();
    this.faqRequests.push(reply);
    return reply;
  }

  sendSupportQuestion(question: QuestionObj): Subject<unknown> {
    const reply = new Subject<unknown>();
    // The copy holds the fields as they were at the call, whatever happens to the page's object
    // later.
    this.sent.push({ question: { ...question }, reply });
    return reply;
  }
}

const faq: FaqEntry[] = [
  { question: 'Первый?', answer: 'Да.', list_position: 1 },
  { question: 'Второй?', answer: 'Тоже.', list_position: 2 },
  { question: 'Третий?', answer: 'Нет.', list_position: 3 },
];

/**
 * Ends a request successfully with one value; a failure is made by calling `error` on the Subject
 * instead. A Subject does not replay, so the page must have subscribed already, which it does in
 * the same call that asks for the data.
 */
function reply(subject: Subject<unknown>, value: unknown): void {
  subject.next(value);
  subject.complete();
}

/**
 * Builds the screen with its list request still unanswered. The recorders are plain arrays shared
 * with the fakes, so they go on filling after this returns.
 */
function create() {
  const data = new FakeDataService();
  const alerts: AlertOptions[] = [];
  const keyboardClosed: boolean[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: DataService, useValue: data },
      provideOverlays({
        alert: {
          create: async (options: AlertOptions) => {
            alerts.push(options);
            // An absent option is recorded as false, so the result is one boolean per alert.
            keyboardClosed.push(options.keyboardClose === true);
            // The page calls nothing but `present` on the alert it gets.
            return { present: async () => undefined };
          },
        } as unknown as AlertController,
      }),
    ],
  });
  // The component's constructor asks for the list, so `faqRequests[0]` exists from here on. The
  // providers have to be configured before this call.
  const fixture = TestBed.createComponent(Tab3Page);
  return { fixture, page: fixture.componentInstance, data, alerts, keyboardClosed };
}

/** A screen whose list has arrived and whose form holds a question that passes. */
async function withGoodQuestion() {
  // The list is answered first, then the fields are filled through the setters, which also queue
  // the checks.
  const screen = create();
  reply(screen.data.faqRequests[0], faq);
  screen.page.setEmail('ivanov@mail.ru');
  screen.page.setRequest('Где квитанция?');
  // The checks of the typing have run, as they have long before a user taps "Отправить".
  await settle();
  return screen;
}

/**
 * An entry never opened has no `shown`; comparing with true turns that into false, giving one
 * boolean per row.
 */
const shown = (page: Tab3Page) => page.faqData().map((entry) => entry.shown === true);

describe('Tab3Page', () => {
  it('asks for the list once, at creation, and shows the own question row when it arrives', () => {
    const { page, data } = create();
    expect(data.faqRequests).toHaveLength(1);
    expect(page.showOwnQuestion()).toBe(false);

    reply(data.faqRequests[0], faq);
    expect(page.faqData().map((entry) => entry.question)).toEqual([
      'Первый?',
      'Второй?',
      'Третий?',
    ]);
    expect(page.showOwnQuestion()).toBe(true);

    // Entering the screen only resets the marks, so repeated returns must not add a second
    // request.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(data.faqRequests).toHaveLength(1);
  });

  // An empty array is still a list, so unlike a failed fetch it brings the form's row.
  it('shows the own question row for an empty list', () => {
    const { page, data } = create();
    reply(data.faqRequests[0], []);
    expect(page.faqData()).toEqual([]);
    expect(page.showOwnQuestion()).toBe(true);
  });

  // Null arrives through `next` but fails the array check, so it ends like the error: both signals
  // keep their initial values.
  it.each<[string, (request: Subject<unknown>) => void]>([
    ['a failed fetch', (request) => request.error(new Error('500'))],
    ['a reply that is not a list', (request) => reply(request, null)],
  ])('after %s the list stays empty and the own question row absent', (_case, answer) => {
    const { page, data } = create();
    answer(data.faqRequests[0]);
    expect(page.faqData()).toEqual([]);
    expect(page.showOwnQuestion()).toBe(false);
    // In an empty list even index 0 is past the end, so the guard returns before an entry is read.
    expect(() => page.toggleAnswer(0)).not.toThrow();
  });

  it('opens and closes answers independently, several at once', () => {
    const { page, data } = create();
    reply(data.faqRequests[0], faq);
    page.toggleAnswer(1);
    expect(shown(page)).toEqual([false, true, false]);
    page.toggleAnswer(0);
    expect(shown(page)).toEqual([true, true, false]);
    // The second tap on row 1 turns its flag back while row 0 stays open: each entry carries its
    // own flag.
    page.toggleAnswer(1);
    expect(shown(page)).toEqual([true, false, false]);
  });

  // Three entries make 0 to 2 valid, so -1 and 3 are the nearest misses. For 0.5 and NaN both
  // range comparisons are false, and only the integer test stops them.
  it.each([-1, 3, 99, 0.5, NaN])(
    'a position outside the list (index %s) changes nothing',
    (index) => {
      const { page, data } = create();
      reply(data.faqRequests[0], faq);
      page.toggleAnswer(index);
      // Equality with the source entries also shows that none of them gained a `shown` flag.
      expect(page.faqData()).toEqual(faq);
    },
  );

  it('draws a row with a position outside the list, whose tap does nothing', async () => {
    const { fixture, page, data } = create();
    // Position 7 lies outside a list of two. The row is still drawn, since drawing does not depend
    // on the position being valid.
    reply(data.faqRequests[0], [faq[0], { ...faq[1], list_position: 7 }]);
    await fixture.whenStable();
    const rows = fixture.nativeElement.querySelectorAll('ion-item.faq-entry');
    expect(rows).toHaveLength(2);
    // The misplaced row is tapped first; had it opened anything, the flags compared below would
    // differ.
    rows[1].click();
    rows[0].click();
    await fixture.whenStable();
    expect(shown(page)).toEqual([true, false]);
    expect(fixture.nativeElement.querySelectorAll('.answer')).toHaveLength(1);
  });

  it('checks a field one turn after its change and marks it while it is wrong', async () => {
    const { page } = create();
    page.setEmail('ivanov@mail');
    page.setRequest('');
    // The setters only queue their checks with a zero timeout, so within the same turn nothing is
    // marked yet.
    expect([page.emailError(), page.quetionError()]).toEqual([false, false]);
    await settle();
    expect([page.emailError(), page.quetionError()]).toEqual([true, true]);

    page.setEmail('ivanov@mail.ru');
    // Exactly 500 units is still accepted, and 501 below is the first length that fails. A
    // Cyrillic letter counts as one unit.
    page.setRequest('а'.repeat(500));
    await settle();
    expect([page.emailError(), page.quetionError()]).toEqual([false, false]);

    page.setRequest('а'.repeat(501));
    await settle();
    expect(page.quetionError()).toBe(true);
  });

  it('does not send an untouched form and marks both fields at once', () => {
    const { page, data, alerts } = create();
    reply(data.faqRequests[0], faq);
    // No `settle` is needed after this: sending runs `checkForm` in the same turn, and an empty
    // text fails both rules.
    page.sendQuestion();
    expect([page.emailError(), page.quetionError()]).toEqual([true, true]);
    expect(data.sent).toHaveLength(0);
    expect(alerts).toHaveLength(0);
  });

  // Each row gives the title, the address, the question and the expected marks, address first.
  // 'ivanov@mail' fails for want of a point and a top-level domain.
  it.each<[string, string, string, [boolean, boolean]]>([
    ['a wrong address', 'ivanov@mail', 'Вопрос', [true, false]],
    ['a question over the limit', 'ivanov@mail.ru', 'а'.repeat(501), [false, true]],
  ])('does not send %s and marks only that field', (_case, email, request, marks) => {
    const { page, data } = create();
    page.setEmail(email);
    page.setRequest(request);
    // The timers of the two setters are still pending here; sending does its own check of the
    // current texts and does not wait for them.
    page.sendQuestion();
    expect([page.emailError(), page.quetionError()]).toEqual(marks);
    expect(data.sent).toHaveLength(0);
  });

  it('sends the question; on success it says so, empties the fields and keeps the form', async () => {
    const { page, data, alerts, keyboardClosed } = await withGoodQuestion();
    // The form is opened so that the last expectation can tell a kept form from one that was never
    // shown.
    page.showForm();
    page.sendQuestion();
    expect(data.sent.map((s) => s.question)).toEqual([
      { type: 'auto-assistent', email: 'ivanov@mail.ru', request: 'Где квитанция?' },
    ]);

    // The success handler ignores the value it gets, so null is as good as any other reply.
    reply(data.sent[0].reply, null);
    // The alert options are recorded only after the overlay controller has been awaited, so the
    // pending promises must run first.
    await settle();
    expect(alerts).toEqual([
      expect.objectContaining({
        header: 'Успешно!',
        message: 'Ваше обращение отправлено',
        buttons: ['OK'],
      }),
    ]);
    expect(keyboardClosed).toEqual([true]);
    expect(page.questionObj()).toEqual({ type: 'auto-assistent', email: '', request: '' });
    // On success the question is replaced directly, not through the setters, so no check runs and
    // the emptied fields stay unmarked.
    expect([page.emailError(), page.quetionError()]).toEqual([false, false]);
    expect(page.showInput()).toBe(true);
  });

  it('on failure says so and keeps the texts', async () => {
    const { page, data, alerts } = await withGoodQuestion();
    page.sendQuestion();
    data.sent[0].reply.error(new Error('500'));
    await settle();
    expect(alerts.map((a) => [a.header, a.message])).toEqual([
      ['Ошибка!', 'Ваше обращение не отправлено'],
    ]);
    // Only the success handler empties the question, so after an error the user can send the same
    // texts again.
    expect(page.questionObj()).toEqual({
      type: 'auto-assistent',
      email: 'ivanov@mail.ru',
      request: 'Где квитанция?',
    });
  });

  it('sends again at a second tap while the first is out, and shows one alert per reply', async () => {
    const { page, data, alerts } = await withGoodQuestion();
    page.sendQuestion();
    page.sendQuestion();
    expect(data.sent).toHaveLength(2);
    // The texts are emptied on a successful reply, not on sending, so the second tap still finds
    // them.
    expect(data.sent[1].question).toEqual(data.sent[0].question);

    // The replies come in reverse order of the taps, and the alerts must follow the replies: the
    // error first, then the success.
    data.sent[1].reply.error(new Error('timeout'));
    reply(data.sent[0].reply, {});
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Ошибка!', 'Успешно!']);
  });

  it('each return clears both marks and keeps the list, the open answers, the form and the texts', async () => {
    const { page, data } = create();
    reply(data.faqRequests[0], faq);
    page.toggleAnswer(2);
    page.showForm();
    // The address has nothing after the at sign and the question was never filled, so both marks
    // are set below.
    page.setEmail('ivanov@');
    page.sendQuestion();
    expect([page.emailError(), page.quetionError()]).toEqual([true, true]);

    page.ionViewWillEnter();
    expect([page.emailError(), page.quetionError()]).toEqual([false, false]);
    expect(shown(page)).toEqual([false, false, true]);
    expect(page.showInput()).toBe(true);
    // The wrong address survives the return; only its mark is cleared, until the next change or
    // tap checks it again.
    expect(page.questionObj().email).toBe('ivanov@');
  });

  it('hides the own question row separator while the form is shown, and keeps the form in the page', async () => {
    const { fixture, page, data } = create();
    reply(data.faqRequests[0], faq);
    await fixture.whenStable();
    // The element is found before the form is ever shown: it is in the page from the start, only
    // hidden.
    const form: HTMLElement = fixture.nativeElement.querySelector('ion-item.question-form');
    expect(page.lines()).toBeUndefined();
    expect(form.hidden).toBe(true);

    page.showForm();
    await fixture.whenStable();
    expect(page.lines()).toBe('none');
    expect(form.hidden).toBe(false);

    page.showForm();
    await fixture.whenStable();
    expect(page.lines()).toBeUndefined();
    // `toBe` compares identity, so two toggles must leave the very same element, not an equal one
    // drawn anew.
    expect(fixture.nativeElement.querySelector('ion-item.question-form')).toBe(form);
  });
});
