import { inject, Injectable } from '@angular/core';
import { AppLifecycle } from '../../platform/app-lifecycle';

/** What a screen hands over, and reads back through its own check of an outside input. */
export type HandedOver<T> = (value: unknown) => T | undefined;

/**
 * What the user was doing, carried from a run to the one its restart starts, and nothing else:
 * each screen offers a giver of its own state, asked at the last moment the old run takes input;
 * the next run's screen takes it back once. Made with the root, so that a start that is no
 * restart's finds nothing and the hand-over is gone before any screen could ask twice.
 */
@Injectable({ providedIn: 'root' })
export class RestartHandoff {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly givers = new Map<string, () => unknown>();
  private readonly received = receivedEntries(this.lifecycle.takeCarried());

  /** `give` is asked at the restart; the function returned withdraws it, for a screen that ends. */
  offer(key: string, give: () => unknown): () => void {
    this.givers.set(key, give);
    return () => {
      if (this.givers.get(key) === give) {
        this.givers.delete(key);
      }
    };
  }

  /** What the run before handed over under `key`, read by `read`; once, then undefined. */
  take<T>(key: string, read: HandedOver<T>): T | undefined {
    const value = this.received.get(key);
    this.received.delete(key);
    return value === undefined ? undefined : read(value);
  }

  /** Restarts the user interface, carrying what the screens give at its last moment. */
  restart(): void {
    this.lifecycle.restart(() =>
      Object.fromEntries([...this.givers].map(([key, give]) => [key, give()])),
    );
  }
}

function receivedEntries(carried: unknown): Map<string, unknown> {
  const isRecord = typeof carried === 'object' && carried !== null && !Array.isArray(carried);
  return new Map(isRecord ? Object.entries(carried) : []);
}
