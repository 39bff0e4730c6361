import { InjectionToken } from '@angular/core';
import { closedWithRun } from './ended-with-run';
import { ClosableLoad } from './loaded-once';
import type { LocalReminders } from './local-reminders';
import { inNativeShell } from './native-shell';

/**
 * The adapter for where the app runs, loaded at its first use: the reminders start only after
 * the first screen, so neither adapter is in the start-up code. It ends with the run; one that
 * loads after the end arrives closed.
 */
export const localReminders = new InjectionToken<() => Promise<LocalReminders>>('localReminders', {
  providedIn: 'root',
  factory: () =>
    closedWithRun(
      new ClosableLoad<LocalReminders>(() =>
        inNativeShell()
          ? import('./local-reminders.native').then((m) => new m.NativeLocalReminders())
          : import('./local-reminders.web').then((m) => new m.WebLocalReminders()),
      ),
    ).get,
});
