import {
  ApplicationRef,
  EnvironmentProviders,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';

/** How long the first screen may take to settle before the worker registers anyway. */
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
 * The worker of production builds. Angular's own `provideServiceWorker` does the same and also
 * brings its update and push client into the start-up code, which the app does not use: the
 * worker looks for a new version of the app itself at each start.
 */
export function provideAppWorker(script: string): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode()) {
      return;
    }
    const stable = inject(ApplicationRef).whenStable();
    const limit = new Promise((resolve) => setTimeout(resolve, settleLimitMs));
    void registerWhenSettled(navigator.serviceWorker, script, Promise.race([stable, limit]));
  });
}
