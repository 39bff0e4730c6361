/*
 * Draws the tab bar and hosts the page of the open tab. Each button's `tab` value has to equal a
 * child path under `tabs` in app.routes.ts, since a tap navigates by that value and `ion-tabs`
 * shows the matched route in its own outlet.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { helpCircle, search, time } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1">
          <ion-icon name="search" aria-hidden="true"></ion-icon>
          <ion-label>Первая</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab2">
          <ion-icon name="time" aria-hidden="true"></ion-icon>
          <ion-label>Вторая</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab3">
          <ion-icon name="help-circle" aria-hidden="true"></ion-icon>
          <ion-label>Третья</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  constructor() {
    // Registration comes before the template renders, and `helpCircle` is found there as
    // `help-circle`; an icon left out would be looked up as an SVG file.
    addIcons({ search, time, helpCircle });
  }
}
