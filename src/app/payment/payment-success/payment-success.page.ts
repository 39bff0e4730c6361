import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { DataPaymentEvent } from '../../server/wire-records';
import { infoLines, readOutcomeRecord, sumLine } from '../outcome-record';
import { ReceiptService } from '../receipt.service';

/**
 * A payment that went through, with its receipt. The screen is kept inside the tab shell, so
 * it takes the record afresh at every arrival: a second payment shows its own.
 * Arrivals are read from the address rather than from the screen's coming to the front: a
 * shell child that is already shown under the payment form is not told that it comes back.
 */
@Component({
  selector: 'app-payment-success',
  templateUrl: './payment-success.page.html',
  styleUrl: './payment-success.page.scss',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentSuccessPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly receiptService = inject(ReceiptService);

  readonly dataPaymentEvent = signal<Partial<DataPaymentEvent> | undefined>(undefined);
  readonly infoLines = infoLines;
  readonly sumLine = sumLine;

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.arrive(params));
  }

  arrive(params: ParamMap): void {
    this.dataPaymentEvent.set(readOutcomeRecord(params));
  }

  async fetch(): Promise<void> {
    const record = this.dataPaymentEvent();
    if (!record) {
      return;
    }
    const localAddress = await this.receiptService.orderReceipt(record.id ?? '');
    if (localAddress) {
      this.receiptService.open(localAddress);
    }
  }

  goHome(): void {
    void this.navController.navigateForward('/tabs/tab1');
  }
}
