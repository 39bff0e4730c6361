import { EnvironmentInjector, inject, Injectable, runInInjectionContext } from '@angular/core';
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
export async function goneOrLimit(leaving: readonly Promise<unknown>[]): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, leavingLimitMs)));
  await Promise.race([Promise.allSettled(leaving), limit]);
  clearTimeout(timer);
}

/**
 * Ionic's overlay controllers, each loaded when it is first asked for. Each brings its overlay's
 * component, which the first screen does not need, so a start does not download them. Screens and
 * services ask here instead of injecting these controllers.
 */
@Injectable({ providedIn: 'root' })
export class OverlaysService {
  private readonly injector = inject(EnvironmentInjector);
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

  /**
   * Comes once the overlays on their way out have gone (at most `leavingLimitMs`). Ionic hides the
   * screen from assistive technology while an overlay is up and gives it back only as the last
   * one leaves, counting those still fading: an alert answered while the indicator was fading
   * left the screen hidden from a screen reader for good.
   */
  async alert(): Promise<AlertController> {
    this.alerts ??= import('@ionic/angular/alert-controller').then((m) =>
      this.make(m.AlertController),
    );
    if (this.leaving.size > 0) {
      await goneOrLimit([...this.leaving]);
    }
    return this.alerts;
  }

  toast(): Promise<ToastController> {
    this.toasts ??= import('@ionic/angular/toast-controller').then((m) =>
      this.make(m.ToastController),
    );
    return this.toasts;
  }

  loading(): Promise<LoadingController> {
    this.loadings ??= import('@ionic/angular/loading-controller').then((m) =>
      this.make(m.LoadingController),
    );
    return this.loadings;
  }

  modal(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then((m) =>
      this.make(m.ModalController),
    );
    return this.modals;
  }

  popover(): Promise<PopoverController> {
    this.popovers ??= import('@ionic/angular/popover-controller').then((m) =>
      this.make(m.PopoverController),
    );
    return this.popovers;
  }

  actionSheet(): Promise<ActionSheetController> {
    this.actionSheets ??= import('@ionic/angular/action-sheet-controller').then((m) =>
      this.make(m.ActionSheetController),
    );
    return this.actionSheets;
  }

  /** The modal's and the popover's controllers render Angular components with the app's injector. */
  private make<Controller>(type: new () => Controller): Controller {
    return runInInjectionContext(this.injector, () => new type());
  }
}
