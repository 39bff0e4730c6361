import type { ToastController } from '@ionic/angular';
import { OverlayBaseController } from '@ionic/angular/common';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Ionic's `ToastController`, put together from its parts (see the alert's). */
export function createToastController(): ToastController {
  defineCustomElement();
  return new OverlayBaseController(toastController);
}
