import { AbstractType, DestroyRef, FactoryProvider, inject } from '@angular/core';

/** An adapter that holds something outside the app's code: a stream, a timer, a listener. */
export interface Closable {
  close(): void;
}

/** Closes `closable` when the injector whose context this runs in is destroyed, as a run ends. */
export function closedWithRun<T extends Closable>(closable: T): T {
  inject(DestroyRef).onDestroy(() => closable.close());
  return closable;
}

/** The port's adapter, made at its first injection and closed with the injector that made it. */
export function endedWithRun<T extends Closable>(
  port: AbstractType<T>,
  make: () => T,
): FactoryProvider {
  return { provide: port, useFactory: () => closedWithRun(make()) };
}
