/*
 * Drives the root component's start-up against fakes and checks what it asks of the platform, the
 * server and the dialogs. `start` sets up the providers, constructs the component without
 * rendering it, by default announces that a screen has entered, and returns the recorders; a test
 * then waits for paints and answers the requests through the testing backend. The suites cover the
 * ordinary start with its registration and update offer, the token kept in a browser database that
 * meets faults, and, under fake timers, the order of the steps around the first screen.
 */
import { ElementRef } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { provideRouter, Router } from '@angular/router';
import type { AlertController } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions } from '@ionic/angular';
import { AppRun } from '../services/app-run';
import { CredentialStore } from '../../platform/credential-store';
import { WebCredentialStore } from '../../platform/credential-store.web';
import { DeviceChrome, StatusBarLook } from '../../platform/device-chrome';
import { DeviceInfo } from '../../platform/device-info';
import { KeyValueStore } from '../../platform/key-value-store';
import { StoreOpener } from '../../platform/store-opener';
import { Settings } from '../../settings/settings';
import { ReminderService } from '../../reminders/reminder.service';
import { PushService } from '../../telemetry/push.service';
import {
  FailingCredentialStore,
  FakeCredentialStore,
  FakeDeviceInfo,
  testSettings,
} from '../../testing/port-fakes';
import { provideOverlays } from '../../testing/overlay-fakes';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { damageRecord, loseKey, refusingToOpenOnce } from '../../testing/credential-database';
import { afterNextPaint } from '../shared/after-paint';
import { AppComponent } from './app.component';
import { BackService } from '../services/back.service';
import { authHeaders } from '../../server/auth-headers.interceptor';
import { AuthService } from '../../server/auth.service';

type Os = 'android' | 'ios';

/**
 * Writes each call as text into one list, so a test can compare the whole sequence: a wrong order
 * or a step made twice shows at once.
 */
class FakeChrome extends DeviceChrome {
  readonly textZoomAvailable: boolean;
  readonly calls: string[] = [];
  constructor(textZoom: boolean) {
    super();
    this.textZoomAvailable = textZoom;
  }
  async setStatusBar(look: StatusBarLook): Promise<void> {
    this.calls.push(`status bar ${look}`);
  }
  async ignoreSystemTextZoom(): Promise<void> {
    this.calls.push('text zoom off');
  }
  async hideSplash(): Promise<void> {
    this.calls.push('splash hidden');
  }
}

/**
 * What a test may vary. An absent field falls back to a default in `start`: Android, no token,
 * text zoom available, and a platform that is ready at once.
 */
interface StartOptions {
  os?: Os;
  token?: string;
  textZoom?: boolean;
  device?: DeviceInfo;
  store?: CredentialStore;
  plainStore?: KeyValueStore;
  ready?: Promise<string>;
  /** Whether the first screen enters right after the root is made (it does unless told). */
  screen?: boolean;
}

/** Ionic's entry of a page: sent to the page alone, which does not bubble. */
function enter(page: 'screen' | 'tab shell'): void {
  const element = document.createElement('div');
  // The two kinds differ only in the router outlet inside, which is all the component has to tell
  // them apart by.
  element.innerHTML = page === 'tab shell' ? '<ion-router-outlet></ion-router-outlet>' : '<p></p>';
  document.body.append(element);
  // The element has to be in the document by now: an event that does not bubble still passes its
  // ancestors in the capture phase, and only there can a listener on the body meet it.
  element.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
  element.remove();
}

/**
 * `token` goes into the fake store made here. When `store` is given, that one is provided instead,
 * so `token` and the returned `store` then have no bearing on the component.
 */
function start(options: StartOptions = {}) {
  const store = new FakeCredentialStore();
  if (options.token) {
    store.items.set('token', options.token);
  }
  const chrome = new FakeChrome(options.textZoom ?? true);
  // `shownAfter` resolves without looking at its argument, as it does for a page's first run,
  // which has nothing to replace.
  const run = { restart: vi.fn(), shownAfter: () => Promise.resolve(), onHandOver: vi.fn() };
  const opened: string[] = [];
  const alerts: AlertOptions[] = [];
  const dismissed: boolean[] = [];
  const push = { init: vi.fn() };
  const reminders = { start: vi.fn(async () => undefined) };
  const backService = { use: vi.fn() };
  const backButton: { priority: number; handler: () => void; unsubscribe: () => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authHeaders])),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: Settings, useValue: testSettings },
      { provide: CredentialStore, useValue: options.store ?? store },
      { provide: KeyValueStore, useValue: options.plainStore ?? new FakeKeyValueStore() },
      { provide: DeviceInfo, useValue: options.device ?? new FakeDeviceInfo() },
      { provide: DeviceChrome, useValue: chrome },
      { provide: AppRun, useValue: run },
      // The root's host: the page, in which the screens enter.
      { provide: ElementRef, useValue: new ElementRef(document.body) },
      { provide: StoreOpener, useValue: { open: async (link: string) => opened.push(link) } },
      { provide: PushService, useValue: push },
      { provide: ReminderService, useValue: reminders },
      { provide: BackService, useValue: backService },
      {
        provide: Platform,
        useValue: {
          ready: () => options.ready ?? Promise.resolve('dom'),
          // Exactly one name matches, so a start is either Android or iOS and never both.
          is: (name: string) => name === (options.os ?? 'android'),
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              // Kept so that a test can press the button by calling `handler` and see through
              // `unsubscribe` when the component lets go of it.
              const subscription = { priority, handler, unsubscribe: vi.fn() };
              backButton.push(subscription);
              return subscription;
            },
          },
        },
      },
      provideOverlays({
        alert: {
          create: async (alert: AlertOptions) => {
            // Only the options are kept and no dialog is drawn, so a test presses a dialog's
            // button by calling its handler.
            alerts.push(alert);
            return { present: async () => dismissed.push(false) };
          },
        } as unknown as AlertController,
      }),
    ],
  });
  // Made in the test injector's context, with no fixture and no template. Resetting `TestBed`
  // destroys that injector, which stands for the end of the root.
  TestBed.runInInjectionContext(() => new AppComponent());
  if (options.screen ?? true) {
    // Fired synchronously after the constructor returns, so the component must already be
    // listening by then; an entry missed here would leave it waiting for its time limit.
    enter('screen');
  }
  const backend = TestBed.inject(HttpTestingController);
  return {
    store,
    chrome,
    run,
    opened,
    alerts,
    push,
    reminders,
    backend,
    backService,
    backButton,
  };
}

/** Push starts once its code has loaded, so a check that it did not start waits for that load. */
async function pushCodeLoaded(): Promise<void> {
  // Importing a module again gives the same load, pending or finished. Once it resolves, the
  // component's own import has resolved too, and the paint awaited next leaves time for what
  // follows it.
  await import('../../telemetry/push.service');
  await afterNextPaint();
}

/**
 * An exact match, because the address of the update check begins with the same `/user`.
 */
const isRegistration = (url: string) => url === `${testSettings.API}/user`;
/** The session's code loads with its step, so its registration goes out a few turns later. */
const registrationOf = (backend: HttpTestingController) =>
  vi.waitFor(() => backend.expectOne((r) => isRegistration(r.url)));
/**
 * A prefix match, so it holds whether or not the version query is part of the `url` text.
 */
const isUpdateCheck = (url: string) => url.startsWith(`${testSettings.API}/user/app-update`);

/** The update offer's code loads once the first screen stands, and its request goes out then. */
function updateCheckOf(backend: HttpTestingController) {
  // `expectOne` throws while no request matches, so `vi.waitFor` repeats it until one goes out. A
  // match also takes the request off the backend's open list, so a second call would need a second
  // request.
  return vi.waitFor(() => backend.expectOne((r) => isUpdateCheck(r.url)));
}

describe('AppComponent start-up', () => {
  it.each([
    ['android', 'light-content', testSettings.X_TOKEN_ANDROID],
    ['ios', 'default', testSettings.X_TOKEN_WEB],
  ] as const)('on %s sets the %s status bar and registers with its token', async (os, look, x) => {
    const { chrome, backend } = start({ os });
    await afterNextPaint();
    // The comparison fixes the order as well: the splash goes last, once the status bar and the
    // text size are set.
    expect(chrome.calls).toEqual([`status bar ${look}`, 'text zoom off', 'splash hidden']);
    const registration = (await registrationOf(backend)).request;
    expect(registration.headers.get('X-TOKEN')).toBe(x);
    // The registration carries no `Authorization` at all, unlike the update check, which sends
    // `Bearer null` when there is no token.
    expect(registration.headers.has('Authorization')).toBe(false);
    expect(registration.body).toEqual({ imei: 'device-42' });
  });

  it('hands every back button press to the policy, ahead of the overlays, while it lives', async () => {
    const { backService, backButton } = start();
    await afterNextPaint();
    expect(backButton).toHaveLength(1);
    const [subscription] = backButton;
    // Ionic's overlays listen at priority 100 and the highest priority is asked first, so only a
    // greater number sees the press before an open dialog does.
    expect(subscription.priority).toBeGreaterThan(100);
    // Pressed twice to show that the first press does not use the subscription up.
    subscription.handler();
    subscription.handler();
    expect(backService.use).toHaveBeenCalledTimes(2);
    expect(backService.use).toHaveBeenCalledWith(TestBed.inject(Router));
    expect(subscription.unsubscribe).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    expect(subscription.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('a root torn down before the platform is ready throws nothing and starts nothing', async () => {
    // Holds the platform back, so the root is destroyed while its start-up is still waiting.
    let ready: (value: string) => void = () => undefined;
    const { chrome, backButton, backend } = start({ ready: new Promise((r) => (ready = r)) });
    await afterNextPaint();
    expect(() => TestBed.resetTestingModule()).not.toThrow();
    // The wait ends only now, after the injector is gone; a step that went on regardless would
    // land in the recorders.
    ready('dom');
    await afterNextPaint();
    expect(backButton).toEqual([]);
    expect(chrome.calls).toEqual([]);
    // Throws if a request is still open, and none was answered here, so it stands for no request
    // sent.
    backend.verify();
  });

  it('skips the text size where the platform cannot switch it', async () => {
    const { chrome } = start({ textZoom: false });
    await afterNextPaint();
    expect(chrome.calls).not.toContain('text zoom off');
  });

  it('sends the update check before any token exists, with Bearer null', async () => {
    const { backend } = start();
    await afterNextPaint();
    const check = (await updateCheckOf(backend)).request;
    expect(check.urlWithParams).toBe(`${testSettings.API}/user/app-update?current_version=3.0.1`);
    // Without a token the header carries the word null instead of being left out. The check does
    // not wait for the registration either, which is still unanswered here.
    expect(check.headers.get('Authorization')).toBe('Bearer null');
  });

  it('stores the token of a registration and restarts', async () => {
    const { store, run, push, backend } = start();
    await afterNextPaint();
    // The unknown field beside `auth_key` must not keep the token from being taken.
    (await registrationOf(backend)).flush({ auth_key: 'key-1', other: 1 });
    await afterNextPaint();
    expect(store.items.get('token')).toBe('key-1');
    expect(run.restart).toHaveBeenCalledTimes(1);
    // After a restart push is left to the next run. Waiting for its code first keeps the check
    // from passing merely because the import was still pending.
    await pushCodeLoaded();
    expect(push.init).not.toHaveBeenCalled();
  });

  // Replies that must not become a token. Cyrillic letters and line breaks cannot go into an HTTP
  // header value, where the token is later sent, and `1 << 20` gives a text of 1,048,576
  // characters. The last two rows fail by their status, whatever the body holds.
  it.each([
    ['without auth_key', { other: 1 }, 200],
    ['with an empty auth_key', { auth_key: '' }, 200],
    ['with a non-text auth_key', { auth_key: 5 }, 200],
    ['with an auth_key in Cyrillic', { auth_key: 'ключ-доступа' }, 200],
    ['with an auth_key holding a line break', { auth_key: 'abc\ndef' }, 200],
    ['with an auth_key holding a blank', { auth_key: 'abc def' }, 200],
    ['with an auth_key a megabyte long', { auth_key: 'k'.repeat(1 << 20) }, 200],
    ['refused', { error: 'bad token' }, 401],
    ['failing', 'boom', 500],
  ])('stores nothing and shows nothing for a registration %s', async (_case, body, status) => {
    const { store, run, alerts, backend } = start();
    await afterNextPaint();
    (await registrationOf(backend)).flush(body, {
      status,
      statusText: status === 200 ? 'OK' : 'Failed',
    });
    await afterNextPaint();
    // Checks the size and not just `token`, so a value stored under another key would count as
    // well.
    expect(store.items.size).toBe(0);
    expect(run.restart).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it.each(['open', 'read'] as const)(
    'with a store whose %s fails, registers and checks for updates with Bearer null',
    async (failure) => {
      const { backend, push } = start({ store: new FailingCredentialStore(failure) });
      await afterNextPaint();
      // Left unanswered, so no token ever arrives and push must stay idle.
      await registrationOf(backend);
      const check = (await updateCheckOf(backend)).request;
      expect(check.headers.get('Authorization')).toBe('Bearer null');
      await pushCodeLoaded();
      expect(push.init).not.toHaveBeenCalled();
    },
  );

  // A restart ends the services that hold the token in memory. With a store that cannot be relied
  // on to give it back, the next run could find none and register again, so this run has to go on
  // as it is.
  it.each(['open', 'read', 'write', 'lose'] as const)(
    'when the store fails on %s, goes on with the token in memory and starts push, no restart',
    async (failure) => {
      const { run, push, backend } = start({ store: new FailingCredentialStore(failure) });
      await afterNextPaint();
      (await registrationOf(backend)).flush({ auth_key: 'key-1' });
      await afterNextPaint();
      // A second paint leaves room for a late restart to show before its absence is checked.
      await afterNextPaint();
      expect(run.restart).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(push.init).toHaveBeenCalledTimes(1));
      // The header proves that the token is in use, which the contents of a failing store could
      // not show.
      const headers = await TestBed.inject(AuthService).getOptions();
      expect(headers['Authorization']).toBe('Bearer key-1');
    },
  );

  it.each([
    ['a stored token', 'stored'],
    ['a registration still to come', undefined],
  ])(
    'with %s starts the discount reminders once, only after the first screen',
    async (_case, token) => {
      const { reminders } = start({ token, screen: false });
      await afterNextPaint();
      // Loads the reminder code beforehand, so that the check below cannot pass just because the
      // component's import was unfinished.
      await import('../../reminders/reminder.service');
      await afterNextPaint();
      expect(reminders.start).not.toHaveBeenCalled();
      enter('screen');
      await vi.waitFor(() => expect(reminders.start).toHaveBeenCalledTimes(1));
    },
  );

  it('with a stored token starts push messaging and does not register', async () => {
    const { push, backend } = start({ token: 'stored' });
    await afterNextPaint();
    await vi.waitFor(() => expect(push.init).toHaveBeenCalledTimes(1));
    // Checked only after push has started; earlier, a missing registration could just mean that
    // the start-up had not got that far.
    backend.expectNone((r) => isRegistration(r.url));
    const check = (await updateCheckOf(backend)).request;
    expect(check.headers.get('Authorization')).toBe('Bearer stored');
  });

  // Starts with a stored token, so that no registration or restart mixes in, then answers the
  // update check with `reply` and allows a paint's time for the dialog.
  async function offer(reply: unknown, status = 200) {
    const started = start({ token: 'stored' });
    await afterNextPaint();
    (await updateCheckOf(started.backend)).flush(reply as object, {
      status,
      statusText: status === 200 ? 'OK' : 'Failed',
    });
    await afterNextPaint();
    return started;
  }

  // The flag has to be literally `true`: the text "yes" is truthy and still offers nothing, and
  // `force_update` alone does not make an offer.
  it.each([
    ['no offer', { update_enabled: false, force_update: true, message_text: 'x' }, 200],
    ['an offer flag that is not true', { update_enabled: 'yes', message_text: 'x' }, 200],
    ['a failing check', { error: 'boom' }, 500],
  ])('shows no dialog for %s', async (_case, reply, status) => {
    const { alerts } = await offer(reply, status);
    expect(alerts).toEqual([]);
  });

  const link = 'market://details?id=ru.fines.app';

  it('offers an optional update with "Понятно" and "Обновить", closable by a tap outside', async () => {
    const { alerts } = await offer({
      update_enabled: true,
      force_update: false,
      message_text: 'Доступна новая версия',
      update_link: link,
    });
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert.header).toBe('Обновление!');
    expect(alert.message).toBe('Доступна новая версия');
    expect(alert.backdropDismiss).toBe(true);
    // Reduces each button to its text and role, leaving the handlers out of the comparison.
    expect(alert.buttons?.map((b) => (typeof b === 'string' ? b : [b.text, b.role]))).toEqual([
      ['Понятно', 'cancel'],
      ['Обновить', undefined],
    ]);
  });

  it('forces an update with "Обновить" alone, which opens the store and closes', async () => {
    const { alerts, opened } = await offer({
      update_enabled: true,
      force_update: true,
      message_text: 'Обновите приложение',
      update_link: link,
    });
    const [alert] = alerts;
    // With no tap outside and a single button, "Обновить" is the only way out of this dialog.
    expect(alert.backdropDismiss).toBe(false);
    const buttons = alert.buttons ?? [];
    expect(buttons).toHaveLength(1);
    const update = buttons[0];
    if (typeof update === 'string' || !update.handler) {
      throw new Error('the update button has no handler');
    }
    expect(update.text).toBe('Обновить');
    // Ionic keeps an alert open when a button's handler returns false; with other results it
    // closes.
    expect(update.handler(undefined)).not.toBe(false);
    await afterNextPaint();
    expect(opened).toEqual([link]);
  });

  // Each link is refused on a ground of its own: a script scheme, a local file, text that is no
  // address, and a plain http page.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a link', 'http://example.com/app'])(
    'does not open the update link %s, yet closes the dialog',
    async (unsafe) => {
      // The reply has no `message_text` either, and the dialog must still appear.
      const { alerts, opened } = await offer({
        update_enabled: true,
        force_update: true,
        update_link: unsafe,
      });
      const update = alerts[0].buttons?.[0];
      if (typeof update !== 'object' || !update.handler) {
        throw new Error('the update button has no handler');
      }
      // The dialog is a forced one, so returning false for a refused link would leave the user
      // with no way to close it.
      expect(update.handler(undefined)).not.toBe(false);
      await afterNextPaint();
      expect(opened).toEqual([]);
    },
  );
});

// Runs the browser credential store itself over an in-memory IndexedDB, so the faults are put into
// the database or `crypto.subtle` and not into a fake store. Each test begins with `old-account`
// already stored under `token`.
describe('AppComponent start-up over the browser store of the token', () => {
  // Web Crypto reports a failed decryption as an `OperationError`.
  const failedDecrypt = () => new DOMException('The operation failed', 'OperationError');

  // Shared by the stores of one test: the one that prepares the record, the one the component uses
  // and the one that reads back must all open the same databases.
  let factory: IDBFactory;

  beforeEach(async () => {
    // A new factory holds no databases, so no record or key of an earlier test is found.
    factory = new IDBFactory();
    vi.stubGlobal('indexedDB', factory);
    await new WebCredentialStore().set('token', 'old-account');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** What a later start, whose reads no longer fail, finds under "token". */
  async function nextStartReads() {
    // Lifts the faults before reading, both the spies and a replaced `indexedDB`. The store
    // instance is new too, so the answer comes from the database and not from anything an earlier
    // instance held.
    vi.restoreAllMocks();
    vi.stubGlobal('indexedDB', factory);
    return new WebCredentialStore().read('token');
  }

  it.each([
    [
      'a decrypt that fails once',
      () => void vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(failedDecrypt()),
    ],
    [
      'a database that refuses to open once',
      () => vi.stubGlobal('indexedDB', refusingToOpenOnce(factory)),
    ],
  ])('after %s, reads again and goes on with the stored token', async (_case, fault) => {
    // Applied after `beforeEach` has written the token and before the component reads it, so the
    // first read meets the fault. It is used up by that, and a second read succeeds.
    fault();
    const { push, backend, run } = start({ store: new WebCredentialStore() });
    await vi.waitFor(() => expect(push.init).toHaveBeenCalledTimes(1));
    // A registration here would mean a new account because of a passing fault.
    backend.expectNone((r) => isRegistration(r.url));
    expect(run.restart).not.toHaveBeenCalled();
    const headers = await TestBed.inject(AuthService).getOptions();
    expect(headers['Authorization']).toBe('Bearer old-account');
  });

  it('at a start whose record never reads, runs on a new account kept beside it, and leaves the record', async () => {
    // Rejects each time, unlike the `Once` of the table above, so reading again does not help.
    vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValue(failedDecrypt());
    const { push, backend, run } = start({ store: new WebCredentialStore() });
    (await registrationOf(backend)).flush({ auth_key: 'spare-account' });
    await vi.waitFor(() => expect(push.init).toHaveBeenCalledTimes(1));
    expect(run.restart).not.toHaveBeenCalled();
    const headers = await TestBed.inject(AuthService).getOptions();
    expect(headers['Authorization']).toBe('Bearer spare-account');
    // With the fault lifted the old token is still there, which shows that the new one was not
    // written over it.
    await expect(nextStartReads()).resolves.toEqual({ kind: 'found', value: 'old-account' });
    // The new token has a key of its own, which leaves `token` for a start that can read it again.
    // This read has to follow `nextStartReads`, since the decrypt fault would have hit it too.
    await expect(new WebCredentialStore().read('spareToken')).resolves.toEqual({
      kind: 'found',
      value: 'spare-account',
    });
  });

  it('at every later start whose record never reads, goes on the kept account: one registration in all, the record never written', async () => {
    // Damages the one record and leaves the decrypt call alone, so `token` never reads while the
    // spare token, stored later, does.
    await damageRecord(factory, 'token');
    const first = start({ store: new WebCredentialStore() });
    (await registrationOf(first.backend)).flush({ auth_key: 'spare-account' });
    await vi.waitFor(() => expect(first.push.init).toHaveBeenCalledTimes(1));
    // Three more starts over the same database make four in all, with the one registration
    // answered above. The reset comes first because `TestBed` cannot be configured again once it
    // has made its injector.
    for (let later = 0; later < 3; later++) {
      TestBed.resetTestingModule();
      const { push, backend, run } = start({ store: new WebCredentialStore() });
      await vi.waitFor(() => expect(push.init).toHaveBeenCalledTimes(1));
      backend.expectNone((r) => isRegistration(r.url));
      expect(run.restart).not.toHaveBeenCalled();
      const headers = await TestBed.inject(AuthService).getOptions();
      expect(headers['Authorization']).toBe('Bearer spare-account');
    }
    // Still unreadable, so no start has put a new token in its place.
    await expect(nextStartReads()).resolves.toEqual({ kind: 'unreadable' });
  });

  it('with a record whose key is gone, registers, stores the new token and restarts', async () => {
    // Without its key the record can never be read again. Unlike the damaged one above, it is
    // therefore replaced under `token`, where the run after the restart finds the new account.
    await loseKey(factory);
    const { backend, run } = start({ store: new WebCredentialStore() });
    (await registrationOf(backend)).flush({ auth_key: 'new-account' });
    await vi.waitFor(() => expect(run.restart).toHaveBeenCalledTimes(1));
    await expect(nextStartReads()).resolves.toEqual({ kind: 'found', value: 'new-account' });
  });
});

describe('AppComponent start-up, after the first screen', () => {
  // Timers and animation frames move only when a test moves them, so it can stop between a
  // screen's entry, the next frame and the work queued after that frame.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const allSteps = ['status bar light-content', 'text zoom off', 'splash hidden'];

  it('hands the back button over at ready, and starts the rest once a screen (not the tab shell) has entered', async () => {
    const { chrome, backButton, backend } = start({ screen: false });
    // 900 ms stays below the one-second limit of the next test, so only a screen's entry can start
    // the rest here.
    await vi.advanceTimersByTimeAsync(900);
    expect(backButton).toHaveLength(1);
    enter('tab shell');
    await vi.advanceTimersByTimeAsync(0);
    expect(chrome.calls).toEqual([]);
    // The predicate accepts any request, so this checks that none at all has gone out.
    backend.expectNone(() => true);
    enter('screen');
    await vi.advanceTimersByTimeAsync(0);
    // Nothing starts in the entry's own frame, ahead of the screen's paint.
    expect(chrome.calls).toEqual([]);
    // Frame callbacks run before the browser paints, so the steps must not start in them; the 1 ms
    // below reaches what was queued behind that frame.
    vi.advanceTimersToNextFrame();
    expect(chrome.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(chrome.calls).toEqual(allSteps);
    // Under fake timers `vi.waitFor` moves the fake clock itself at each check, so the component's
    // pending timers keep running while it waits.
    await registrationOf(backend);
    await updateCheckOf(backend);
  });

  it('starts the rest 1 s after the platform is ready when no screen enters, and only once', async () => {
    let ready: (value: string) => void = () => undefined;
    const { chrome, backButton, backend } = start({
      screen: false,
      ready: new Promise((r) => (ready = r)),
    });
    // Five seconds without `ready` start nothing: the one-second limit counts from `ready` and not
    // from the making of the root.
    await vi.advanceTimersByTimeAsync(5000);
    expect(backButton).toEqual([]);
    ready('dom');
    // One millisecond short of the limit of 1000; the single millisecond below reaches it.
    await vi.advanceTimersByTimeAsync(999);
    expect(backButton).toHaveLength(1);
    expect(chrome.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(chrome.calls).toEqual(allSteps);
    // An entry after the limit has passed must not run the steps again, and a repeat would
    // lengthen the list.
    enter('screen');
    await vi.advanceTimersByTimeAsync(2000);
    expect(chrome.calls).toEqual(allSteps);
    await registrationOf(backend);
    await updateCheckOf(backend);
  });

  it('starts the rest at ready when the first screen entered before it', async () => {
    let ready: (value: string) => void = () => undefined;
    const { chrome } = start({ ready: new Promise((r) => (ready = r)) });
    await vi.advanceTimersByTimeAsync(0);
    expect(chrome.calls).toEqual([]);
    ready('dom');
    // The earlier entry is remembered, so one frame and 1 ms after `ready` are enough, with no
    // wait for the limit.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(chrome.calls).toEqual(allSteps);
  });

  it('a root torn down while it waits for the first screen starts nothing', async () => {
    const { chrome, backButton, backend } = start({ screen: false });
    // Moves the clock by nothing but lets pending promises run, so the back button is subscribed
    // before the root is destroyed.
    await vi.advanceTimersByTimeAsync(0);
    const [subscription] = backButton;
    TestBed.resetTestingModule();
    expect(subscription.unsubscribe).toHaveBeenCalledTimes(1);
    // Both triggers are tried after the end: an entry, then 2000 ms, twice the limit.
    enter('screen');
    await vi.advanceTimersByTimeAsync(2000);
    expect(chrome.calls).toEqual([]);
    backend.verify();
  });
});
