import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { OverlaysService } from './overlays.service';
import { tabBarId } from '../shared/tab-bar-id';

/** Addresses from which a press returns to the search tab, compared as whole addresses. */
const toSearchTabFrom = ['/tabs/tab2', '/tabs/tab3', '/tabs/tab4'];

/** What a press of the hardware back button does, by the address that is shown. */
@Injectable({ providedIn: 'root' })
export class BackService {
  private readonly navController = inject(NavController);
  private readonly overlays = inject(OverlaysService);
  private readonly lifecycle = inject(AppLifecycle);

  /** False during the exit window, in which the next press ends the app. */
  private exitDisabled = true;
  /** True while the code scanner is open, when presses are ignored. */
  private backDisabled = false;

  use(router: Router): void {
    if (!this.exitDisabled) {
      this.lifecycle.exit();
      return;
    }
    if (this.backDisabled) {
      return;
    }
    // The query counts for "contains" but makes an address differ from a whole one.
    const address = router.url;
    if (
      address.includes('payment-success') ||
      address.includes('accural-list') ||
      toSearchTabFrom.includes(address)
    ) {
      void this.navController.navigateForward('/tabs/tab1');
    } else if (address.includes('payment-fail')) {
      // A step forward: a step back to a screen that is not open would make it the root of the
      // stack and discard the tab shell beneath it.
      void this.navController.navigateForward('/payment-form');
    } else if (address === '/tabs/tab1') {
      void this.presentToast();
    } else {
      void this.navController.pop();
    }
  }

  disabled(): void {
    this.backDisabled = true;
  }

  /** Presses count again 500 ms later; a `disabled()` in between does not stop the timer. */
  enabled(): void {
    setTimeout(() => {
      this.backDisabled = false;
    }, 500);
  }

  async presentToast(): Promise<void> {
    // The window opens before the notice is on the screen, so a quick second press still counts.
    this.exitDisabled = false;
    try {
      const toastController = await this.overlays.toast();
      const toast = await toastController.create({
        message: 'Нажмите еще раз для выхода',
        duration: 3000,
        // Above the tab bar rather than over it: a tab can still be chosen while the window is open.
        position: 'bottom',
        positionAnchor: tabBarId,
      });
      void toast.onDidDismiss().then(() => {
        this.exitDisabled = true;
      });
      await toast.present();
    } catch {
      // Without its notice the window would never close and every later press would end the app.
      this.exitDisabled = true;
    }
  }
}
