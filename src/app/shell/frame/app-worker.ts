import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';
import { watchFirstScreen } from './first-screen-shown';

/** How long the first screen may take to stand before the worker registers anyway. */
const settleLimitMs = 5000;

/**
 * Registers the service worker at `script` once `settled` resolves, so its downloads never
 * compete with the first screen. Without service workers (a plain http origin, an embedding web
 * view) nothing happens; a refused registration leaves the app as it is, only without its
 * offline copy.
 */
export async function registerWhenSettled(
  container: ServiceWorkerContainer | undefined,
  script: string,
  settled: Promise<unknown>,
): Promise<void> {
  if (!container) {
    return;
  }
  await settled;
  await container.register(script).catch(() => undefined);
}

/**
 * The worker of production builds, registered once the first screen has been painted. Waiting
 * for the app to be stable, as Angular's own `provideServiceWorker` does, registered it before
 * that screen was drawn in this zoneless app. Angular's also brings its update and push client
 * into the start-up code, which the app does not use: the worker looks for a new version of the
 * app itself at each start.
 */
export function provideAppWorker(script: string): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode()) {
      return;
    }
    const firstScreen = watchFirstScreen(inject(DOCUMENT));
    const shown = firstScreen.shown(settleLimitMs).finally(() => firstScreen.stop());
    void registerWhenSettled(navigator.serviceWorker, script, shown);
  });
}
