import { Injectable, signal } from '@angular/core';

/** Whether the tab shell is drawn blurred behind the overlay that the user is looking at. */
@Injectable({ providedIn: 'root' })
export class BlurService {
  private readonly state = signal(false);
  readonly blur = this.state.asReadonly();

  enabled(): void {
    this.state.set(true);
  }

  /** Not counted against `enabled()`: one call clears the blur however often it was set. */
  disabled(): void {
    this.state.set(false);
  }
}
