import { CurrentReminder, LocalReminder, LocalReminders, ReminderShowing } from './local-reminders';

/** Below the longest delay `setTimeout` keeps (2^31 - 1 ms, about 24.8 days). */
const longestTimerMs = 24 * 86_400_000;

/** What the adapter takes from the browser, replaced in tests. */
export interface ReminderBrowser {
  readonly document: Document;
  /** The service worker's registration, when the page has one. */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
  permission(): NotificationPermission | undefined;
  requestPermission(): Promise<NotificationPermission | undefined>;
}

const browser: ReminderBrowser = {
  document,
  registration: async () => navigator.serviceWorker?.getRegistration(),
  permission: () => (typeof Notification === 'undefined' ? undefined : Notification.permission),
  requestPermission: async () =>
    typeof Notification === 'undefined' ? undefined : Notification.requestPermission(),
};

interface Armed {
  readonly reminder: LocalReminder;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A browser's reminders. A closed page cannot be woken at a set time, so they come only while
 * the app is open: at their moment, when it comes back to the front, and at the next start for
 * one missed. With an active service worker a reminder is a system notification, whose tap
 * Angular's worker turns into the results address; without one (a development build), or when
 * the worker refuses it, it is the app's alert over the screen. `close` disarms every timer and
 * stops the page listener; a reminder on its way to the screen then stops short of it.
 */
export class WebLocalReminders extends LocalReminders {
  readonly inBrowser = true;
  private readonly armed = new Map<number, Armed>();
  /** Shown in this run: the state marks them shown only once the page has reported it. */
  private readonly presented = new Set<number>();
  private readonly shownListeners: ((id: number) => void)[] = [];
  private readonly tapListeners: ((reminder: { id: number; url: string }) => void)[] = [];
  private showing?: ReminderShowing;
  private readonly run = new AbortController();

  constructor(private readonly env: ReminderBrowser = browser) {
    super();
    env.document.addEventListener(
      'visibilitychange',
      () => {
        if (env.document.visibilityState === 'visible') {
          this.showDue();
        }
      },
      { signal: this.run.signal },
    );
  }

  async hasPermission(): Promise<boolean> {
    return this.env.permission() === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.env.requestPermission().catch(() => undefined)) === 'granted';
  }

  async schedule(reminders: readonly LocalReminder[]): Promise<void> {
    if (this.closed) {
      return;
    }
    for (const reminder of reminders) {
      this.disarm(reminder.id);
      this.arm(reminder);
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    ids.forEach((id) => this.disarm(id));
  }

  async pending(): Promise<number[]> {
    return [...this.armed.keys()];
  }

  onShown(listener: (id: number) => void): void {
    if (!this.closed) {
      this.shownListeners.push(listener);
    }
  }

  onTap(listener: (reminder: { id: number; url: string }) => void): void {
    if (!this.closed) {
      this.tapListeners.push(listener);
    }
  }

  setShowing(showing: ReminderShowing): void {
    if (!this.closed) {
      this.showing = showing;
    }
  }

  close(): void {
    this.run.abort();
    [...this.armed.keys()].forEach((id) => this.disarm(id));
    this.shownListeners.length = 0;
    this.tapListeners.length = 0;
    this.showing = undefined;
  }

  private get closed(): boolean {
    return this.run.signal.aborted;
  }

  /** A timer that comes before the moment (the longest delay it takes) only arms itself again. */
  private arm(reminder: LocalReminder): void {
    const delay = reminder.at.getTime() - Date.now();
    if (delay <= 0) {
      void this.show(reminder.id);
      return;
    }
    const timer = setTimeout(
      () => {
        this.armed.delete(reminder.id);
        this.arm(reminder);
      },
      Math.min(delay, longestTimerMs),
    );
    this.armed.set(reminder.id, { reminder, timer });
  }

  private disarm(id: number): void {
    const armed = this.armed.get(id);
    if (armed) {
      clearTimeout(armed.timer);
      this.armed.delete(id);
    }
  }

  /** A page in the background may have its timers held back; its return shows what came due. */
  private showDue(): void {
    const now = Date.now();
    for (const { reminder } of [...this.armed.values()]) {
      if (reminder.at.getTime() <= now) {
        this.disarm(reminder.id);
        void this.show(reminder.id);
      }
    }
  }

  /**
   * Shows a reminder as it stands by then: a timer held back in a background page may fire on
   * the discount's last day, and one may have been paid while its alert waited.
   */
  private async show(id: number): Promise<void> {
    const showing = this.showing;
    if (!showing || this.presented.has(id)) {
      return;
    }
    this.presented.add(id);
    // One no longer wanted may be wanted again in this run, turned on anew, say.
    const current: CurrentReminder = async () => {
      const reminder = await showing.current(id).catch(() => undefined);
      if (!reminder) {
        this.presented.delete(id);
      }
      return reminder;
    };
    const registration = await this.env.registration().catch(() => undefined);
    if (this.closed || (registration?.active && (await this.notify(registration, current)))) {
      return;
    }
    const opened = await showing.present(current, () => this.reportShown(id));
    if (opened) {
      this.tapListeners.forEach((listener) => listener({ id, url: opened.url }));
    }
  }

  /**
   * False when the worker refuses to show it: the reminder then comes as the alert at once, not
   * at a later start whose worker may refuse it the same way.
   */
  private async notify(
    registration: ServiceWorkerRegistration,
    current: CurrentReminder,
  ): Promise<boolean> {
    const reminder = await current();
    if (!reminder || this.closed) {
      return true;
    }
    // Relative to the worker's scope, so a build served under a path opens its own screen.
    const url = reminder.url.replace(/^\//, '');
    const shown = await registration
      .showNotification(reminder.title, {
        body: reminder.body,
        tag: String(reminder.id),
        data: { onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url } } },
      })
      .then(
        () => true,
        () => false,
      );
    if (shown) {
      this.reportShown(reminder.id);
    }
    return shown;
  }

  private reportShown(id: number): void {
    this.shownListeners.forEach((listener) => listener(id));
  }
}
