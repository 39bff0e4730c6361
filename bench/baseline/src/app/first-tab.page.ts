import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The first tab: a header and one line of content, which the bench waits for. */
@Component({
  selector: 'app-first-tab',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header
      ><ion-toolbar><ion-title>Первая</ion-title></ion-toolbar></ion-header
    >
    <ion-content><p class="tab-content">Содержимое первой вкладки</p></ion-content>`,
})
export class FirstTabPage {}
