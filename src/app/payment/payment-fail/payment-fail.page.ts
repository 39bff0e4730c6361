import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { DataPaymentEvent } from '../../server/wire-records';
import { IconComponent } from '../../shell/shared/icon.component';
import { infoLines, readOutcomeRecord, sumLine } from '../outcome-record';

/**
 * A payment that did not go through; both ways out lead back to the payment form. Each arrival
 * brings its record in the address, read as it changes (see the success screen).
 */
@Component({
  selector: 'app-payment-fail',
  templateUrl: './payment-fail.page.html',
  styleUrl: './payment-fail.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IconComponent,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);

  /** Without a record of this arrival the screen holds an empty one. */
  readonly dataPaymentEvent = signal<Partial<DataPaymentEvent>>({});
  readonly infoLines = infoLines;
  readonly sumLine = sumLine;
  /** The platform's own back arrow. */
  protected readonly backIcon = inject(Platform).is('ios') ? chevronBack : arrowBackSharp;

  constructor() {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.dataPaymentEvent.set(readOutcomeRecord(params) ?? {}));
  }

  /**
   * Both buttons open a new payment form with a step forward: a step back to a screen that is
   * not open would make it the root of the stack and discard the tab shell beneath it.
   */
  openPaymentForm(): void {
    void this.navController.navigateForward('/payment-form');
  }
}
