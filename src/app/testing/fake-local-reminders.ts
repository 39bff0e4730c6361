import { LocalReminder, LocalReminders, ReminderShowing } from '../platform/local-reminders';

/**
 * The platform's reminders in memory: one scheduled for later is pending until `deliver`, one
 * whose moment has passed is shown at once; every call is kept in order.
 */
export class FakeLocalReminders extends LocalReminders {
  inBrowser = false;
  granted = true;
  /** What the user answers when asked. */
  grants = true;
  requests = 0;
  readonly pendingReminders = new Map<number, LocalReminder>();
  readonly shownAtOnce: LocalReminder[] = [];
  readonly scheduled: LocalReminder[][] = [];
  readonly cancelled: number[][] = [];
  showing?: ReminderShowing;
  private readonly shownListeners: ((id: number) => void)[] = [];
  private readonly tapListeners: ((reminder: { id: number; url: string }) => void)[] = [];

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.requests++;
    this.granted = this.grants;
    return this.grants;
  }

  async schedule(reminders: readonly LocalReminder[]): Promise<void> {
    this.scheduled.push([...reminders]);
    for (const reminder of reminders) {
      if (reminder.at.getTime() > Date.now()) {
        this.pendingReminders.set(reminder.id, reminder);
      } else {
        this.shownAtOnce.push(reminder);
      }
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.cancelled.push([...ids]);
    ids.forEach((id) => this.pendingReminders.delete(id));
  }

  async pending(): Promise<number[]> {
    return [...this.pendingReminders.keys()];
  }

  onShown(listener: (id: number) => void): void {
    this.shownListeners.push(listener);
  }

  onTap(listener: (reminder: { id: number; url: string }) => void): void {
    this.tapListeners.push(listener);
  }

  setShowing(showing: ReminderShowing): void {
    this.showing = showing;
  }

  /** As the adapters do: no listener hears anything afterwards. */
  close(): void {
    this.shownListeners.length = 0;
    this.tapListeners.length = 0;
  }

  /** The platform shows a pending reminder while the app is closed: no listener hears it. */
  deliver(id: number): void {
    this.pendingReminders.delete(id);
  }

  reportShown(id: number): void {
    this.shownListeners.forEach((listener) => listener(id));
  }

  tap(id: number, url: string): void {
    this.tapListeners.forEach((listener) => listener({ id, url }));
  }

  /** The ids of the latest schedule call, in its order. */
  lastScheduledIds(): number[] {
    return (this.scheduled.at(-1) ?? []).map((reminder) => reminder.id);
  }
}
