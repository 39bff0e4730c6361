/*
 * Frames the tab screens and lets `blurService.blur()` switch the `blur` class on the host
 * element.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { helpCircle, search, time } from 'ionicons/icons';
import { BlurService } from '../blur.service';
import { tabBarId } from './tab-bar-id';

/** The tab shell: the child screen that the address names, above the tab bar. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.blur]': 'blurService.blur()' },
})
export class TabsPage {
  protected readonly blurService = inject(BlurService);
  protected readonly tabBarId = tabBarId;

  constructor() {
    // Registered by name before the template first renders, so that the icons it names come from
    // the bundle and no SVG file has to be fetched.
    addIcons({ search, time, helpCircle });
  }
}
