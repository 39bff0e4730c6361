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

/** One reminder as it stands now, worded for this moment; none once it is no longer wanted. */
export type CurrentReminder = () => Promise<LocalReminder | undefined>;

/**
 * The app's part in a reminder that the platform shows only while the app runs. A reminder may
 * wait a while between its moment and the screen (a page in the background, an alert held
 * back), and it may be paid or worded otherwise meanwhile, so each is looked up just before it
 * is shown.
 */
export interface ReminderShowing {
  /** The reminder of an id as it stands now (see `CurrentReminder`). */
  current(id: number): Promise<LocalReminder | undefined>;
  /**
   * Draws a reminder over the app where the platform has no notification to show it with: takes
   * it from `current` at the moment it is drawn (none: nothing is drawn), calls `shown` once it
   * is on the screen, and resolves once the user has answered, with the reminder when the answer
   * opens its screen.
   */
  present(current: CurrentReminder, shown: () => void): Promise<LocalReminder | undefined>;
}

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
  /** The app's part where the platform does not show reminders by itself. */
  abstract setShowing(showing: ReminderShowing): void;
  /**
   * Ends what the adapter holds outside the app's code, at the end of the run: a browser's timers
   * and page listener, after which it schedules and shows nothing more, or the plugin's
   * listeners, while the system keeps what it scheduled and the calls still reach it. No listener
   * it was given is called afterwards; twice is harmless.
   */
  abstract close(): void;
}
