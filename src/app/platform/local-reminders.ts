/** One reminder as the platform shows it: at `at`, or at once when that moment has passed. */
export interface LocalReminder {
  /** Stable for the same reminder, a 32-bit integer as Android's notifications take. */
  readonly id: number;
  readonly title: string;
  /** Its lines joined by "\n". */
  readonly body: string;
  readonly at: Date;
  /** The screen a tap opens, with its query, such as "/tabs/accural-list?userDataObj=…". */
  readonly url: string;
}

/**
 * Draws a reminder over the app where the platform has no notification to show it with: calls
 * `shown` once it is on the screen, and resolves once the user has answered, true for the
 * button that opens its screen.
 */
export type ReminderPresenter = (reminder: LocalReminder, shown: () => void) => Promise<boolean>;

/**
 * The platform's local notifications. `schedule` replaces a reminder of the same id, and shows
 * one whose moment has passed at once; each reminder the platform shows reaches `onShown`, and
 * each the user taps (or opens from the app's own alert) reaches `onTap`.
 */
export abstract class LocalReminders {
  /**
   * A browser, whose reminders come only while the page is open (one missed is shown at the next
   * start), rather than a phone, whose come at their moment while the app is closed too.
   */
  abstract readonly inBrowser: boolean;
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user; resolves true when the permission is granted. */
  abstract requestPermission(): Promise<boolean>;
  abstract schedule(reminders: readonly LocalReminder[]): Promise<void>;
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** The ids scheduled and not yet shown. */
  abstract pending(): Promise<number[]>;
  abstract onShown(listener: (id: number) => void): void;
  abstract onTap(listener: (reminder: { id: number; url: string }) => void): void;
  /** Where reminders are drawn when the platform cannot show them itself. */
  abstract setPresenter(presenter: ReminderPresenter): void;
}
