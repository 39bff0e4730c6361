import { AppRun } from '../shell/services/app-run';

/**
 * A run on the screen from its start, whose restart starts nothing: it records each restart's
 * `carry`, and `handOver` plays the moment a restart's run is shown with what the old one gave.
 */
export class FakeAppRun extends AppRun {
  readonly carries: (() => unknown)[] = [];
  private readonly receivers: ((carried: unknown) => void)[] = [];

  restart(carry: () => unknown): void {
    this.carries.push(carry);
  }

  shownAfter(): Promise<void> {
    return Promise.resolve();
  }

  onHandOver(receive: (carried: unknown) => void): void {
    this.receivers.push(receive);
  }

  handOver(carried: unknown): void {
    for (const receive of this.receivers.splice(0)) {
      receive(carried);
    }
  }
}
