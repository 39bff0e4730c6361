import { InjectionToken } from '@angular/core';
import { loadedOnce } from './loaded-once';
import type { LocalReminders } from './local-reminders';
import { inNativeShell } from './native-shell';

/**
 * The adapter for where the app runs, loaded at its first use: the reminders start only after
 * the first screen, so neither adapter is in the start-up code.
 */
export const localReminders = new InjectionToken<() => Promise<LocalReminders>>('localReminders', {
  providedIn: 'root',
  factory: () =>
    loadedOnce<LocalReminders>(() =>
      inNativeShell()
        ? import('./local-reminders.native').then((m) => new m.NativeLocalReminders())
        : import('./local-reminders.web').then((m) => new m.WebLocalReminders()),
    ),
});
