/*
 * Asks the server whether the installed version has an update and, if so, shows a dialog that
 * leads to the store. `check` reads the version, sends it and hands a positive answer to
 * `presentAlert`, which builds the dialog. A failed request or dialog is dropped silently, so the
 * app goes on without the offer.
 */
import { inject, Injectable } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { DeviceInfo } from '../../platform/device-info';
import { StoreOpener } from '../../platform/store-opener';
import { DataService } from '../../server/data.service';
import { AppUpdateInfo } from '../../server/wire-records';
import { OverlaysService } from '../services/overlays.service';
import { isStoreLink } from './update-link';

function ignoreFailure(task: Promise<unknown>): void {
  task.catch(() => undefined);
}

/** The service's offer of a newer version, asked for once a start and shown as a dialog. */
@Injectable({ providedIn: 'root' })
export class UpdateOffer {
  private readonly device = inject(DeviceInfo);
  private readonly dataService = inject(DataService);
  private readonly storeOpener = inject(StoreOpener);
  private readonly overlays = inject(OverlaysService);

  async check(): Promise<void> {
    const version = await this.device.appVersion();
    this.dataService.checkAppUpdate(version).subscribe({
      next: (info) => {
        // Only a literal `true` counts; an empty answer or a missing flag shows nothing.
        if (info?.update_enabled === true) {
          ignoreFailure(this.presentAlert(info));
        }
      },
      error: () => undefined,
    });
  }

  async presentAlert(info: AppUpdateInfo): Promise<void> {
    const update: AlertButton = {
      text: 'Обновить',
      handler: () => {
        // A link from the service is opened only when it names a store page.
        if (isStoreLink(info.update_link)) {
          ignoreFailure(this.storeOpener.open(info.update_link));
        }
      },
    };
    // A forced update leaves one button and ignores taps on the backdrop; otherwise a cancel
    // button comes first.
    const forced = info.force_update === true;
    // The first call loads the controller's code, so it can fail; the rejection ends in
    // `ignoreFailure` in `check`.
    const alertController = await this.overlays.alert();
    const alert = await alertController.create({
      header: 'Обновление!',
      message: info.message_text ?? '',
      backdropDismiss: !forced,
      buttons: forced ? [update] : [{ text: 'Понятно', role: 'cancel' }, update],
    });
    await alert.present();
  }
}
