import { inject, Injectable } from '@angular/core';
import { AppRun } from './app-run';

/** What a screen hands over, and reads back through its own check of an outside input. */
export type HandedOver<T> = (value: unknown) => T | undefined;

/**
 * What the user was doing, carried from a run to the one its restart starts, and nothing else:
 * each screen offers a giver of its own state, asked at the last moment the old run takes input;
 * the next run's screen receives it once, at the moment that run is shown. Made with the root,
 * so that the run's hand-over reaches it however late the screens are made.
 */
@Injectable({ providedIn: 'root' })
export class RestartHandoff {
  private readonly run = inject(AppRun);
  private readonly givers = new Map<string, () => unknown>();
  private readonly receivers = new Map<string, (value: unknown) => void>();
  private received = new Map<string, unknown>();

  constructor() {
    this.run.onHandOver((carried) => {
      this.received = receivedEntries(carried);
      for (const [key, receive] of [...this.receivers]) {
        this.deliver(key, receive);
      }
    });
  }

  /** `give` is asked at the restart; the function returned withdraws it, for a screen that ends. */
  offer(key: string, give: () => unknown): () => void {
    return keptUnder(this.givers, key, give);
  }

  /**
   * `apply` gets what the run before handed over under `key`, read by `read`, once, as this run
   * is shown (or at once, when it came before the screen asked); the function returned withdraws.
   */
  receive<T>(key: string, read: HandedOver<T>, apply: (value: T) => void): () => void {
    const receive = (value: unknown) => {
      const kept = read(value);
      if (kept !== undefined) {
        apply(kept);
      }
    };
    const withdraw = keptUnder(this.receivers, key, receive);
    this.deliver(key, receive);
    return withdraw;
  }

  /** Restarts the user interface, carrying what the screens give at its last moment. */
  restart(): void {
    this.run.restart(() =>
      Object.fromEntries([...this.givers].map(([key, give]) => [key, give()])),
    );
  }

  private deliver(key: string, receive: (value: unknown) => void): void {
    const value = this.received.get(key);
    if (value !== undefined) {
      this.received.delete(key);
      this.receivers.delete(key);
      receive(value);
    }
  }
}

/** Keeps `value` under `key`; the function returned removes it unless another replaced it. */
function keptUnder<T>(map: Map<string, T>, key: string, value: T): () => void {
  map.set(key, value);
  return () => {
    if (map.get(key) === value) {
      map.delete(key);
    }
  };
}

function receivedEntries(carried: unknown): Map<string, unknown> {
  const isRecord = typeof carried === 'object' && carried !== null && !Array.isArray(carried);
  return new Map(isRecord ? Object.entries(carried) : []);
}
