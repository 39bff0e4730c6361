import { EnvironmentInjector, inject, Injectable, runInInjectionContext } from '@angular/core';
import type {
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';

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

  alert(): Promise<AlertController> {
    this.alerts ??= import('@ionic/angular/alert-controller').then((m) =>
      this.make(m.AlertController),
    );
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

  /** The modal's and the popover's controllers render Angular components with the app's injector. */
  private make<Controller>(type: new () => Controller): Controller {
    return runInInjectionContext(this.injector, () => new type());
  }
}
