import type { AlertController } from '@ionic/angular';
import { OverlayBaseController } from '@ionic/angular/common';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * The same controller as Ionic's `AlertController`, put together from its parts: taken from the
 * package's main entry, the alert's component would be bundled into the start-up code.
 */
export function createAlertController(): AlertController {
  defineCustomElement();
  return new OverlayBaseController(alertController);
}
