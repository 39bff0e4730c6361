import {
  DestroyRef,
  EnvironmentInjector,
  inject,
  Injectable,
  runInInjectionContext,
} from '@angular/core';
import type {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';

/** The longest an alert waits for overlays on their way out, in case one never finishes leaving. */
export const leavingLimitMs = 2000;

/** Comes once these overlays have gone, or after `leavingLimitMs` if one never finishes leaving. */
async function goneOrLimit(leaving: readonly Promise<unknown>[]): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, leavingLimitMs)));
  await Promise.race([Promise.allSettled(leaving), limit]);
  clearTimeout(timer);
}

/** Never settles: the overlay asked for belongs to a run that has ended. */
const ended = new Promise<never>(() => undefined);

/**
 * Ionic's overlay controllers, each loaded when it is first asked for. Each brings its overlay's
 * component, which the first screen does not need, so a start does not download them. Screens and
 * services ask here instead of injecting these controllers. Once the run has ended none is given:
 * the page outlives the run, and a dialog a late step of the old run opened would stand over the
 * next one's screen.
 */
@Injectable({ providedIn: 'root' })
export class OverlaysService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly run = inject(DestroyRef);
  private alerts?: Promise<AlertController>;
  private toasts?: Promise<ToastController>;
  private loadings?: Promise<LoadingController>;
  private modals?: Promise<ModalController>;
  private popovers?: Promise<PopoverController>;
  private actionSheets?: Promise<ActionSheetController>;
  private readonly leaving = new Set<Promise<unknown>>();

  /** An overlay on its way out, which the next alert waits for. */
  leaves(gone: Promise<unknown>): void {
    this.leaving.add(gone);
    const left = () => this.leaving.delete(gone);
    gone.then(left, left);
  }

  /** Comes once the overlays on their way out have gone, at most `leavingLimitMs` from now. */
  async gone(): Promise<void> {
    if (this.leaving.size > 0) {
      await goneOrLimit([...this.leaving]);
    }
  }

  /**
   * Comes once the overlays on their way out have gone (at most `leavingLimitMs`). Ionic hides the
   * screen from assistive technology while an overlay is up and gives it back only as the last
   * one leaves, counting those still fading: an alert answered while the indicator was fading
   * left the screen hidden from a screen reader for good.
   */
  alert(): Promise<AlertController> {
    return this.whileRunning(async () => {
      this.alerts ??= import('@ionic/angular/alert-controller').then((m) =>
        this.make(m.AlertController),
      );
      await this.gone();
      return this.alerts;
    });
  }

  toast(): Promise<ToastController> {
    return this.whileRunning(
      () =>
        (this.toasts ??= import('@ionic/angular/toast-controller').then((m) =>
          this.make(m.ToastController),
        )),
    );
  }

  loading(): Promise<LoadingController> {
    return this.whileRunning(
      () =>
        (this.loadings ??= import('@ionic/angular/loading-controller').then((m) =>
          this.make(m.LoadingController),
        )),
    );
  }

  modal(): Promise<ModalController> {
    return this.whileRunning(
      () =>
        (this.modals ??= import('@ionic/angular/modal-controller').then((m) =>
          this.make(m.ModalController),
        )),
    );
  }

  popover(): Promise<PopoverController> {
    return this.whileRunning(
      () =>
        (this.popovers ??= import('@ionic/angular/popover-controller').then((m) =>
          this.make(m.PopoverController),
        )),
    );
  }

  actionSheet(): Promise<ActionSheetController> {
    return this.whileRunning(
      () =>
        (this.actionSheets ??= import('@ionic/angular/action-sheet-controller').then((m) =>
          this.make(m.ActionSheetController),
        )),
    );
  }

  private whileRunning<Controller>(controller: () => Promise<Controller>): Promise<Controller> {
    return this.run.destroyed
      ? ended
      : controller().then((made) => (this.run.destroyed ? ended : made));
  }

  /** The modal's and the popover's controllers render Angular components with the app's injector. */
  private make<Controller>(type: new () => Controller): Controller {
    return runInInjectionContext(this.injector, () => new type());
  }
}
