import type { LoadingController } from '@ionic/angular';
import { OverlayBaseController } from '@ionic/angular/common';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

/** Ionic's `LoadingController`, put together from its parts (see the alert's). */
export function createLoadingController(): LoadingController {
  defineCustomElement();
  return new OverlayBaseController(loadingController);
}
