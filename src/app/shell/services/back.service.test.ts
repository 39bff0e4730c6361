/*
 * Runs BackService against fakes for navigation, toasts and the app's lifecycle, and checks what
 * one press or a series of presses leads to. A press hands the service a router whose address the
 * test sets, and the outcome is read from a list of navigation strings, a list of toasts and the
 * `exit` mock. The toast's duration and the service's 500 ms delay both run on a faked clock, so
 * time passes only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { provideOverlays } from '../../testing/overlay-fakes';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BackService } from './back.service';

/** A toast that goes when its time is up, or earlier when the test dismisses it. */
class FakeToast {
  private dismissed!: () => void;
  /**
   * The executor runs while the fields are being initialised, so `dismissed` is set before the
   * constructor ends. It must stay declared above this field: where class fields are defined
   * natively, a later declaration would reset it to undefined.
   */
  private readonly gone = new Promise<void>((resolve) => (this.dismissed = resolve));

  constructor(readonly options: ToastOptions) {}

  async present(): Promise<void> {
    // The duration counts from the presentation, not from the creation. When the test has
    // dismissed the toast earlier, this timer still fires, but resolving a settled promise again
    // changes nothing.
    setTimeout(() => this.dismiss(), this.options.duration);
  }

  dismiss(): void {
    this.dismissed();
  }

  onDidDismiss(): Promise<void> {
    return this.gone;
  }
}

function setUp() {
  const toasts: FakeToast[] = [];
  const navigation: string[] = [];
  const lifecycle = { restart: vi.fn(), exit: vi.fn() };
  const toastController = {
    create: vi.fn(async (options: ToastOptions) => {
      const toast = new FakeToast(options);
      toasts.push(toast);
      return toast;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppLifecycle, useValue: lifecycle },
      provideOverlays({ toast: toastController as unknown as ToastController }),
      {
        provide: NavController,
        useValue: {
          // The push happens within the call itself, before any promise job, so a test may check
          // right after a press that nothing was navigated.
          navigateForward: async (url: string) => navigation.push(`forward ${url}`),
          pop: async () => navigation.push('pop'),
        },
      },
    ],
  });
  const backService = TestBed.inject(BackService);
  let url = '/tabs/tab1';
  const router = {
    // A getter, so that each press reads the address last given to `at()`. A plain property would
    // keep '/tabs/tab1' from the moment the router was built.
    get url() {
      return url;
    },
  } as Router;
  return {
    backService,
    toasts,
    navigation,
    lifecycle,
    toastController,
    at(address: string) {
      url = address;
    },
    press() {
      backService.use(router);
    },
  };
}

/** Lets the toast's creation and presentation, which are promises, run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('BackService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const toSearchTab = 'forward /tabs/tab1';
  const toPaymentForm = 'forward /payment-form';

  // Whole addresses and fragments are matched differently: '/tabs/tab2' returns to the search tab,
  // but '/tabs/tab2?reload=1' equals no listed address, contains none of the fragments and so ends
  // in a pop.
  it.each([
    ['/tabs/tab2', toSearchTab],
    ['/tabs/tab3', toSearchTab],
    ['/tabs/tab4', toSearchTab],
    ['/tabs/accural-list?userDataObj=%7B%22uin%22%3A%2218810%22%7D', toSearchTab],
    ['/tabs/accural-list', toSearchTab],
    ['/tabs/payment-success?dataPaymentEvent=%7B%22sum%22%3A900%7D', toSearchTab],
    ['/tabs/payment-fail?dataPaymentEvent=%7B%22sum%22%3A900%7D', toPaymentForm],
    ['/tabs/payment-fail', toPaymentForm],
    // A tab with a query is not the tab's whole address.
    ['/tabs/tab2?reload=1', 'pop'],
    ['/tabs/tab1?reload=1', 'pop'],
    ['/payment-form', 'pop'],
    ['/tabs/document-edit?user=%7B%7D', 'pop'],
    ['/about', 'pop'],
    // "contains" looks at the query too.
    ['/terms?from=accural-list', toSearchTab],
  ])('a press on %s does %s', async (address, expected) => {
    const { at, press, navigation, toasts, lifecycle } = setUp();
    at(address);
    press();
    await flush();
    expect(navigation).toEqual([expected]);
    expect(toasts).toEqual([]);
    expect(lifecycle.exit).not.toHaveBeenCalled();
  });

  it('on the search tab asks for a second press for 3000 ms, which ends the app', async () => {
    const { press, navigation, toasts, lifecycle } = setUp();
    press();
    await flush();
    expect(toasts.map((t) => t.options)).toEqual([
      {
        message: 'Нажмите еще раз для выхода',
        duration: 3000,
        position: 'bottom',
        positionAnchor: 'tab-bar',
      },
    ]);
    // The flush moved the clock by 0 ms, so the toast's timer is due at 3000 and this stops 1 ms
    // short of it. The exit is called synchronously, hence no flush after the press.
    await vi.advanceTimersByTimeAsync(2999);
    press();
    expect(lifecycle.exit).toHaveBeenCalledTimes(1);
    expect(navigation).toEqual([]);
    expect(toasts).toHaveLength(1);
  });

  it('counts a second press made before the notice is on the screen', () => {
    const { press, lifecycle } = setUp();
    press();
    // No promise job runs between the two presses, so this holds only while `presentToast()` opens
    // the window before its first await.
    press();
    expect(lifecycle.exit).toHaveBeenCalledTimes(1);
  });

  it('shows the notice again for a press after it has gone', async () => {
    const { press, toasts, lifecycle } = setUp();
    press();
    // Pending promise jobs run before the clock moves, so the toast is presented at 0 and its
    // timer fires within exactly these 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    press();
    await flush();
    expect(lifecycle.exit).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(2);
  });

  it('closes the exit window when the notice is dismissed early', async () => {
    const { press, toasts, lifecycle } = setUp();
    press();
    await flush();
    toasts[0].dismiss();
    // The window closes in a callback on the toast's promise, which needs this turn to run before
    // the next press.
    await flush();
    press();
    await flush();
    expect(lifecycle.exit).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(2);
  });

  it('ends the app on a press in the exit window whichever screen is shown by then', async () => {
    const { at, press, navigation, lifecycle } = setUp();
    press();
    await flush();
    at('/tabs/tab2');
    press();
    expect(lifecycle.exit).toHaveBeenCalledTimes(1);
    expect(navigation).toEqual([]);
  });

  it('closes the exit window when the notice cannot be shown', async () => {
    const { press, toastController, lifecycle } = setUp();
    // Only the first creation fails. The second press must then ask for a new toast, which makes
    // two calls, instead of ending the app.
    toastController.create.mockRejectedValueOnce(new Error('no overlay'));
    press();
    await flush();
    press();
    await flush();
    expect(lifecycle.exit).not.toHaveBeenCalled();
    expect(toastController.create).toHaveBeenCalledTimes(2);
  });

  describe('while the scanner is in use', () => {
    it('ignores presses until 500 ms after the scan is over', async () => {
      const { backService, at, press, navigation } = setUp();
      at('/tabs/tab2');
      backService.disabled();
      press();
      backService.enabled();
      press();
      // `enabled()` was called at 0, so its timer is due at 500: the press at 499 is still ignored
      // and the one at 500 counts.
      await vi.advanceTimersByTimeAsync(499);
      press();
      expect(navigation).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      press();
      await flush();
      expect(navigation).toEqual(['forward /tabs/tab1']);
    });

    it('lets the timer of an earlier enabled() override a later disabled()', async () => {
      const { backService, at, press, navigation } = setUp();
      at('/tabs/tab3');
      backService.disabled();
      backService.enabled();
      await vi.advanceTimersByTimeAsync(200);
      backService.disabled();
      press();
      expect(navigation).toEqual([]);
      // The clock reaches 500, where the timer set at 0 lifts the block that was renewed at 200.
      await vi.advanceTimersByTimeAsync(300);
      press();
      await flush();
      expect(navigation).toEqual(['forward /tabs/tab1']);
    });

    it('still ends the app on a press in the exit window', async () => {
      const { backService, press, lifecycle } = setUp();
      press();
      await flush();
      // The exit window is checked before the scanner's block, so the block does not hold back
      // this press.
      backService.disabled();
      press();
      expect(lifecycle.exit).toHaveBeenCalledTimes(1);
    });
  });
});
