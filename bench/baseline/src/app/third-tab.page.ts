/*
 * Shows a fixed title and one line of text; app.routes.ts reaches it by dynamic import, and a
 * static import from start-up code would pull it into the first load.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-third-tab',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header
      ><ion-toolbar><ion-title>Третья</ion-title></ion-toolbar></ion-header
    >
    <ion-content><p class="tab-content">Содержимое третьей вкладки</p></ion-content>`,
})
export class ThirdTabPage {}
