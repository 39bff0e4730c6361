import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { injectInfoPageUrl } from '../info-page-url';

/** "Гарантии погашения": the server's page in an embedded view, addressed once per visit. */
@Component({
  selector: 'app-warranty',
  templateUrl: './warranty.page.html',
  styleUrl: './warranty.page.scss',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WarrantyPage {
  readonly url = injectInfoPageUrl('warranty');
}
