import { Injectable } from '@angular/core';
import type { AlertController, LoadingController, ToastController } from '@ionic/angular';

/**
 * Ionic's alert, toast and loading controllers, each loaded when it is first asked for. Each
 * brings its overlay's component, which the first screen does not need, so a start does not
 * download them. Screens and services ask here instead of injecting these controllers.
 */
@Injectable({ providedIn: 'root' })
export class OverlaysService {
  private alerts?: Promise<AlertController>;
  private toasts?: Promise<ToastController>;
  private loadings?: Promise<LoadingController>;

  alert(): Promise<AlertController> {
    this.alerts ??= import('./overlays/alert-controller').then((m) => m.createAlertController());
    return this.alerts;
  }

  toast(): Promise<ToastController> {
    this.toasts ??= import('./overlays/toast-controller').then((m) => m.createToastController());
    return this.toasts;
  }

  loading(): Promise<LoadingController> {
    this.loadings ??= import('./overlays/loading-controller').then((m) =>
      m.createLoadingController(),
    );
    return this.loadings;
  }
}
