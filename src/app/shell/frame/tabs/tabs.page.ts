import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabsFrameComponent } from './tabs-frame.component';
import { helpCircle, search, time } from 'ionicons/icons';
import { BlurService } from '../../services/blur.service';
import { IconComponent } from '../../shared/icon.component';
import { tabBarId } from '../../shared/tab-bar-id';

type ViewStep = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

const pathOf = (address: string) => address.split(/[?#]/)[0];

/**
 * The tab shell: the child screen that the address names, above the tab bar.
 *
 * When a top-level screen opens over the shell and closes again, Ionic tells the shell alone that
 * it leaves and comes back: the child beneath it, which stays in place, would never learn that
 * it is in front again (the results would not search afresh after the payment form). So the shell
 * hands its own steps on to the child it shows. A return to another child needs no help: the
 * child outlet makes that change and tells both screens.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IconComponent, IonLabel, IonTabBar, IonTabButton, TabsFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.blur]': 'blurService.blur()' },
})
export class TabsPage {
  protected readonly blurService = inject(BlurService);
  protected readonly tabBarId = tabBarId;
  protected readonly icons = { search, time, helpCircle };
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly router = inject(Router);

  /** The path of the child shown last, kept while a top-level screen is in front. */
  private childPath = '';
  /** The child's path when the shell last went behind a top-level screen, if it has. */
  private leftFrom: string | undefined;
  /** Whether the current return shows the same child, which then hears of it from here. */
  private returning = false;

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      const path = event instanceof NavigationEnd ? pathOf(event.urlAfterRedirects) : '';
      if (path.startsWith('/tabs/')) {
        this.childPath = path;
      }
    });
  }

  ionViewWillEnter(): void {
    this.returning = this.leftFrom !== undefined && this.leftFrom === pathOf(this.router.url);
    if (this.returning) {
      this.tellChild('ionViewWillEnter');
    }
  }

  ionViewDidEnter(): void {
    if (this.returning) {
      this.tellChild('ionViewDidEnter');
    }
  }

  ionViewWillLeave(): void {
    this.leftFrom = this.childPath;
    this.tellChild('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.tellChild('ionViewDidLeave');
  }

  private tellChild(step: ViewStep): void {
    const child = this.host.querySelector(
      'ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    child?.dispatchEvent(new CustomEvent(step, { bubbles: false, cancelable: false }));
  }
}
