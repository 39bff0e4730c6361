import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';

@Component({
  selector: 'app-payment-fail',
  templateUrl: './payment-fail.page.html',
  styleUrl: './payment-fail.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFailPage {
  private readonly navController = inject(NavController);

  constructor() {
    addIcons({ arrowBackSharp, chevronBack });
  }

  /**
   * The arrow opens a new payment form with a step forward: a step back to a screen that is not
   * open would make it the root of the stack and discard the tab shell beneath it.
   */
  openPaymentForm(): void {
    void this.navController.navigateForward('/payment-form');
  }
}
