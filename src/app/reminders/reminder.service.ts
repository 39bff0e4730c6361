import { inject, Injectable, NgZone, signal } from '@angular/core';
import { Router } from '@angular/router';
import { KeyValueStore } from '../platform/key-value-store';
import { loadedOnce } from '../platform/loaded-once';
import { localReminders } from '../platform/local-reminders-adapter';
import { LocalReminder, LocalReminders } from '../platform/local-reminders';
import { Accrual, DocumentType, UserDataObj } from '../server/wire-records';
import { readScreenAddress, searchResultsPath } from '../shell/shared/screen-address';
import {
  discountFines,
  documentKey,
  dropPassed,
  dueMoment,
  dueReminders,
  markedShown,
  markOf,
  readReminders,
  RemindersState,
  remindersStoreKey,
  reminderId,
  searchKey,
  SyncedReminders,
  turnedOff,
  turnedOn,
  withFines,
  withoutPaid,
} from './discount-reminders';
import { ReminderAlert } from './reminder-alert';
import { permissionRefusedText } from './reminder-wording';

export type TurnOnAnswer = { readonly on: true } | { readonly on: false; readonly toast: string };

/**
 * Keeps the platform's scheduled reminders equal to those the stored state calls for. Every
 * change reads the state, changes it, drops what has passed and syncs: what should not exist is
 * cancelled, what should is scheduled (replacing its older wording). The changes run one after
 * another, so a reply, a payment and a shown reminder arriving together all keep their part.
 * Failures pass silently: the next change or start syncs again.
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly store = inject(KeyValueStore);
  private readonly loadPort = inject(localReminders);
  private readonly alert = inject(ReminderAlert);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private queue: Promise<unknown> = Promise.resolve();
  private readonly lastSynced = signal<SyncedReminders | undefined>(undefined);

  /**
   * The state as the latest change left it, with the permission it found: what the results row
   * follows, a reminder shown or a reply taken in included. None until the first change.
   */
  readonly synced = this.lastSynced.asReadonly();

  /** The adapter, with the listeners of this run added once. */
  private readonly port = loadedOnce(async () => {
    const port = await this.loadPort();
    port.setShowing({
      current: (id) => this.current(id),
      present: (current, shown) => this.alert.present(current, shown),
    });
    port.onShown((id) => void this.markShown(id));
    port.onTap(({ id, url }) => {
      void this.markShown(id);
      this.open(url);
    });
    return port;
  });

  /** The start-up step: listeners, passed days dropped, what is due shown, the rest synced. */
  start(): Promise<void> {
    return this.change((state) => state);
  }

  /**
   * Asks for the permission, and only then; refused or dismissed, the key stays off and the
   * answer holds the toast that says so.
   */
  async turnOn(record: UserDataObj, accruals: readonly Accrual[]): Promise<TurnOnAnswer> {
    const port = await this.port();
    const granted = await port.requestPermission().catch(() => false);
    if (!granted) {
      return { on: false, toast: permissionRefusedText(port.inBrowser) };
    }
    await this.change((state, now) => turnedOn(state, record, discountFines(accruals, now)));
    return { on: true };
  }

  turnOff(record: UserDataObj): Promise<void> {
    return this.change((state) => turnedOff(state, searchKey(record)));
  }

  /** Each successful reply of the results: the key's fines replaced, when it is on. */
  resultsArrived(record: UserDataObj, accruals: readonly Accrual[]): Promise<void> {
    return this.change((state, now) => withFines(state, record, discountFines(accruals, now)));
  }

  /** The fines of a successful payment leave every reminder. */
  paid(uins: readonly string[]): Promise<void> {
    return this.change((state) => withoutPaid(state, uins));
  }

  documentDeleted(type: DocumentType, value: string): Promise<void> {
    return this.change((state) => turnedOff(state, documentKey(type, value)));
  }

  private markShown(id: number): Promise<void> {
    return this.change((state) => {
      const shown = markOf(state, id);
      return shown ? markedShown(state, [shown]) : state;
    });
  }

  private open(url: string): void {
    if (readScreenAddress(url) !== searchResultsPath) {
      return;
    }
    // The tap comes from a plugin or an alert's button, outside anything Angular started.
    this.zone.run(() => {
      this.router.navigateByUrl(url).catch(() => undefined);
    });
  }

  /**
   * A reminder about to be shown, looked up after any change under way (a payment, say): still
   * wanted, and worded for now.
   */
  private current(id: number): Promise<LocalReminder | undefined> {
    return this.inTurn(async () => {
      const port = await this.port();
      const now = new Date();
      const [state, granted] = await Promise.all([this.read(), port.hasPermission()]);
      const wanted = granted ? dueReminders(dropPassed(state, now), now) : [];
      return wanted.find((reminder) => reminder.id === id);
    });
  }

  private change(update: (state: RemindersState, now: Date) => RemindersState): Promise<void> {
    return this.inTurn(() => this.sync(update));
  }

  /** Runs after everything started before it; a failure gives undefined. */
  private inTurn<T>(task: () => Promise<T>): Promise<T | undefined> {
    const done = this.queue.then(task);
    this.queue = done.catch(() => undefined);
    return done.catch(() => undefined);
  }

  /** A store that cannot be read holds nothing more than what this run wrote to it. */
  private async read(): Promise<RemindersState> {
    return readReminders(await this.store.get(remindersStoreKey));
  }

  private async sync(update: (state: RemindersState, now: Date) => RemindersState): Promise<void> {
    const port: LocalReminders = await this.port();
    const now = new Date();
    const stored = await this.read();
    let state = dropPassed(update(stored, now), now);
    const pending = await port.pending();
    if (!port.inBrowser) {
      // A reminder handed over for a moment that has passed, and no longer pending, has come.
      const came = state.planned.filter(
        (planned) =>
          dueMoment(planned.day) <= now && !pending.includes(reminderId(planned.key, planned.day)),
      );
      state = markedShown(state, came);
    }
    // Without the permission nothing is shown, though the keys stay on for when it comes back.
    const granted = await port.hasPermission().catch(() => false);
    const wanted = granted ? dueReminders(state, now) : [];
    const wantedIds = new Set(wanted.map((reminder) => reminder.id));
    await port.cancel(pending.filter((id) => !wantedIds.has(id)));
    const later = wanted.filter((reminder) => reminder.at > now);
    state = { ...state, planned: later.map(({ key, day }) => ({ key, day })) };
    if (!port.inBrowser) {
      // The platform shows one due now at once; a browser reports its own once it is on screen.
      state = markedShown(
        state,
        wanted.filter((reminder) => reminder.at <= now),
      );
    }
    // A search of a key that is off, say, leaves the store as it was.
    if (JSON.stringify(state) !== JSON.stringify(stored)) {
      await this.store.set(remindersStoreKey, JSON.stringify(state));
    }
    this.lastSynced.set({ state, granted, at: now });
    await port.schedule(wanted);
  }
}
