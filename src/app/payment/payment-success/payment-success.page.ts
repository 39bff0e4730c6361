import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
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
  NavController,
} from '@ionic/angular';
import { FileOpener } from '../../platform/file-opener';
import { AuthService } from '../../server/auth.service';
import { DataPaymentEvent } from '../../server/wire-records';
import { LoaderService } from '../../shell/loader.service';
import { infoLines, readOutcomeRecord, sumLine } from '../outcome-record';
import { ReceiptService } from '../receipt.service';

/**
 * A payment that went through, with its receipt. The screen is kept inside the tab shell, so
 * it takes the record and the token afresh at every arrival: a second payment shows its own.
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
  private readonly authService = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly receiptService = inject(ReceiptService);
  private readonly fileOpener = inject(FileOpener);

  readonly dataPaymentEvent = signal<Partial<DataPaymentEvent> | undefined>(undefined);
  readonly infoLines = infoLines;
  readonly sumLine = sumLine;
  private token: Promise<string | null> = Promise.resolve(null);

  ionViewWillEnter(): void {
    this.dataPaymentEvent.set(readOutcomeRecord(this.route.snapshot.queryParamMap));
    this.token = this.authService.readToken().catch(() => null);
  }

  async fetch(): Promise<void> {
    const record = this.dataPaymentEvent();
    if (!record) {
      return;
    }
    this.loader.showLoader('Загрузка');
    const token = (await this.token) ?? '';
    this.receiptService.downloadFile(
      token,
      record.id ?? '',
      (localAddress) => {
        this.loader.hideLoader();
        if (localAddress) {
          this.fileOpener.open(localAddress, 'application/pdf').catch(() => undefined);
        }
      },
      false,
    );
  }

  goHome(): void {
    void this.navController.navigateForward('/tabs/tab1');
  }
}
