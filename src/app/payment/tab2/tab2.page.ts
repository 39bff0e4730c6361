import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { shareSocialOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ShareSheet } from '../../platform/share-sheet';
import { Account } from '../../server/account';
import { KeptHistories } from '../../server/kept-histories';
import { IconComponent } from '../../shell/shared/icon.component';
import { StatService } from '../../telemetry/stat.service';
import { ReceiptService } from '../receipt.service';
import { HistoryRow, keptHistory } from './kept-history';

/**
 * The user's past payments, reloaded at every visit, with each receipt to view or share. The
 * rows of the last reply stay until the next reply replaces them; the empty-history line shows
 * only once a reply of this visit has said there is nothing. The payments of the other account
 * the device keeps (see `AuthService`) are shown among them, and a visit whose replies do not
 * all come changes nothing, so no payment drops out of sight for a reply that failed.
 */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IconComponent,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  private readonly histories = inject(KeptHistories);
  private readonly stat = inject(StatService);
  private readonly receiptService = inject(ReceiptService);
  private readonly shareSheet = inject(ShareSheet);

  readonly historyData = signal<HistoryRow[] | undefined>(undefined);
  /** Entries of this visit's reply; null until it arrives. */
  readonly countHistory = signal<number | null>(null);
  private historyRequest: Subscription | undefined;

  protected readonly shareIcon = shareSocialOutline;

  ionViewWillEnter(): void {
    this.countHistory.set(null);
    this.getHistory();
    this.stat.send('View', 'History');
  }

  getHistory(): void {
    // A reply still owed to an earlier visit would otherwise land after this one's.
    this.historyRequest?.unsubscribe();
    this.historyRequest = this.histories.load().subscribe({
      next: ([current, other]) => {
        const rows = keptHistory(current, other);
        this.historyData.set(rows);
        this.countHistory.set(rows.length);
      },
      error: () => undefined,
    });
  }

  async fetch(
    identifier: number | string,
    share = false,
    account: Account = 'current',
  ): Promise<void> {
    const localAddress = await this.receiptService.historyReceipt(identifier, account);
    if (!localAddress) {
      return;
    }
    if (share) {
      this.shareSheet.share({ text: 'Квитанция', files: [localAddress] }).then(
        () => this.stat.send('ShareReceipt', 'History'),
        () => undefined,
      );
    } else {
      this.receiptService.open(localAddress);
      this.stat.send('ViewReceipt', 'History');
    }
  }
}
