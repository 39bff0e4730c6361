import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import * as v from 'valibot';
import { DocumentService } from '../../documents/document.service';
import { KeyValueStore } from '../../platform/key-value-store';
import { hasDiscount } from '../../reminders/discount-reminders';
import { ReminderService } from '../../reminders/reminder.service';
import { DataService } from '../../server/data.service';
import { Accrual, DataForPay, DebtCheckResult, UserDataObj } from '../../server/wire-records';
import { BlurService } from '../../shell/services/blur.service';
import { LoaderService } from '../../shell/services/loader.service';
import { OverlaysService } from '../../shell/services/overlays.service';
import { afterNextPaint } from '../../shell/shared/after-paint';
import { readQueryRecord } from '../../shell/shared/query-record';
import { StatService } from '../../telemetry/stat.service';
import { NumService } from '../shared/num.service';
import { FineListComponent } from '../fine-list/fine-list.component';
import { DiscountReminderRowComponent } from './discount-reminder-row.component';
import { PhotoPopoverComponent } from '../photo-popover/photo-popover.component';
import { fineRow, payBarLabel, resultsHeader } from './results-wording';
import { selectedTotal } from './selected-total';

const emptyRecord: UserDataObj = { uin: '', driverLicense: '', ctc: '', licensePlate: '' };

/** A text entered; any other value counts as nothing entered. */
const enteredText = v.fallback(v.string(), '');

/** The four texts of a search record; a card sends only its document's, the rest stay empty. */
const addressedSearch = v.object({
  uin: enteredText,
  driverLicense: enteredText,
  ctc: enteredText,
  licensePlate: enteredText,
});

function queryKey(params: ParamMap): string {
  return JSON.stringify(params.keys.map((key) => [key, params.getAll(key)]));
}

/**
 * The fines found for a search record, selected for payment in the order the user selects them.
 *
 * The screen is kept by the tab shell and searches afresh each time it comes to the front, with
 * the record of the address that brought it there (or, with `reload` alone, the last one). Only
 * the latest search's reply is applied: an earlier reply that comes late would show the fines of
 * another document under this one's header.
 */
@Component({
  selector: 'app-accural-list',
  templateUrl: './accural-list.page.html',
  styleUrl: './accural-list.page.scss',
  imports: [
    DiscountReminderRowComponent,
    FineListComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Scoped by the screen's selector in the style sheet instead, as the list of fines is.
  encapsulation: ViewEncapsulation.None,
})
export class AccuralListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly dataService = inject(DataService);
  private readonly documentService = inject(DocumentService);
  private readonly loader = inject(LoaderService);
  private readonly stat = inject(StatService);
  private readonly blurService = inject(BlurService);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(OverlaysService);
  private readonly navController = inject(NavController);
  private readonly reminders = inject(ReminderService);
  protected readonly num = inject(NumService);

  readonly userDataObj = signal<UserDataObj>(emptyRecord);
  /** Undefined when the reply carried no fines at all; empty while searching and after a failure. */
  readonly accruals = signal<Accrual[] | undefined>([]);
  readonly uins = signal<readonly string[]>([]);
  readonly name = signal('');
  readonly nameError = signal(false);
  private readonly nameField = viewChild('nameField', { read: ElementRef<HTMLIonInputElement> });

  readonly totalSum = computed(() => selectedTotal(this.accruals() ?? [], this.uins()));
  readonly rows = computed(() => (this.accruals() ?? []).map((a) => fineRow(this.num, a)));
  readonly selected = computed(() => new Set(this.uins()));
  readonly header = computed(() => resultsHeader(this.num, this.userDataObj(), this.rows().length));
  readonly payLabel = computed(() => payBarLabel(this.num, this.uins().length, this.totalSum()));
  readonly discountRow = computed(() => hasDiscount(this.accruals() ?? [], new Date()));

  /** Counts the searches, so that a reply can tell whether a later search has replaced it. */
  private searches = 0;
  /** Whether the latest search still waits for its reply, under the indicator. */
  private searching = false;
  /** Whether the current visit's reply has named the owner, which a stored name must not undo. */
  private ownerNamed = false;
  /** The query this visit searched with, while the screen is in front; none while it is not. */
  private enteredWith?: string;

  constructor() {
    // A later search that opens this screen while it is already in front (a tapped notification,
    // say) changes only the query, and Ionic then sends no lifecycle event: take it as a new visit.
    // Its query is the one reported here: the snapshot Ionic's outlet gives the screen stays that
    // of the screen's entry until the outlet enters it again.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      if (this.enteredWith !== undefined && this.enteredWith !== queryKey(params)) {
        this.visit(params);
      }
    });
  }

  get dataForPay(): DataForPay {
    return { uins: [...this.uins()], name: this.name() };
  }

  ionViewWillEnter(): void {
    this.visit(this.route.snapshot.queryParamMap);
  }

  /**
   * Only the hardware back button can leave in the middle of a search (the indicator covers the
   * rest); the indicator belongs to this screen and goes with it rather than cover the next one.
   */
  ionViewWillLeave(): void {
    this.enteredWith = undefined;
    if (this.searching) {
      this.loader.hideLoader();
    }
  }

  getAccuralData(params: ParamMap): void {
    this.accruals.set([]);
    this.uins.set([]);

    const received = readQueryRecord(params, 'userDataObj', addressedSearch);
    if (received) {
      this.userDataObj.set(received);
    } else if (!params.has('reload')) {
      return;
    }

    const search = ++this.searches;
    this.searching = true;
    this.loader.showLoader('Поиск штрафов');
    this.dataService.userDataNormalize(this.userDataObj()).subscribe({
      next: (reply) => {
        if (search === this.searches) {
          this.searching = false;
          this.showReply(reply);
        }
      },
      error: () => {
        if (search === this.searches) {
          this.searching = false;
          this.loader.hideLoader();
          void this.presentAlert();
        }
      },
    });
  }

  private visit(params: ParamMap): void {
    this.enteredWith = queryKey(params);
    this.ownerNamed = false;
    this.getAccuralData(params);
    void this.restoreName();
    this.stat.send('Enter', 'AccuralList.page');
  }

  toggleDataForPay(uin: string): void {
    this.uins.update((uins) =>
      uins.includes(uin) ? uins.filter((selected) => selected !== uin) : [...uins, uin],
    );
  }

  setName(value: string | null | undefined): void {
    this.name.set(value ?? '');
    if (this.name() !== '') {
      this.nameError.set(false);
    }
  }

  /**
   * A name the app puts into the field (a stored one, the owner's). The field has no value binding:
   * a binding redrawn after a key would write back the text of the key before, and a fast typist
   * would lose letters.
   */
  private showName(value: string): void {
    this.setName(value);
    const field = this.nameField()?.nativeElement;
    if (field) {
      field.value = value;
    }
  }

  async getPaymentForm(): Promise<void> {
    const dataForPay = this.dataForPay;
    if (dataForPay.name === '') {
      this.nameError.set(true);
      return;
    }
    if ((await this.store.get('driverName')) !== dataForPay.name) {
      await this.store.set('driverName', dataForPay.name);
    }
    await this.store.set('toPay', JSON.stringify({ uins: dataForPay.uins, name: dataForPay.name }));
    void this.navController.navigateForward('/payment-form');
    this.stat.send('GoToForm', 'PaymentReqs');
  }

  showPhoto(event: Event, url: string): void {
    event.stopPropagation();
    void this.photoPopover(url);
  }

  async photoPopover(url: string): Promise<void> {
    const popover = await (
      await this.overlays.popover()
    ).create({
      component: PhotoPopoverComponent,
      componentProps: { url },
      animated: false,
      cssClass: 'photo-popover',
      mode: 'ios',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Фотоматериалы нарушения' },
    });
    void popover.onWillDismiss().then(() => this.blurService.disabled());
    this.blurService.enabled();
    await popover.present();
  }

  async presentAlert(): Promise<void> {
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: 'Ошибка',
      message: 'Сервер не отвечает, повторите попытку позже.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  reformatDebtsDate(date: string | null | undefined, short?: boolean): string {
    return this.num.reformatDebtsDate(date, short);
  }

  refofmateDateDiscount(date: string | null | undefined): number | undefined {
    return this.num.refofmateDateDiscount(date);
  }

  private showReply(reply: DebtCheckResult[] | null): void {
    const result = (Array.isArray(reply) ? reply[0] : undefined) ?? {};
    const accruals = Array.isArray(result.accruals) ? result.accruals : undefined;
    this.accruals.set(accruals);
    if (result.owner_name) {
      this.ownerNamed = true;
      this.showName(result.owner_name);
    }
    if (accruals) {
      this.uins.set(accruals.map((fine) => fine.uin));
    }
    this.loader.hideLoader();
    // The saved documents' refresh, the reminders and the usage event draw nothing in the frame
    // that shows the fines: started with the reply, they held a long reply's rows back.
    const searched = this.userDataObj();
    void afterNextPaint().then(() => {
      this.documentService.fetch();
      void this.reminders.resultsArrived(searched, accruals ?? []);
      if (accruals?.length) {
        this.stat.send('result_v_', { value: accruals.length, currency: 'RUB' });
      } else if (accruals) {
        this.stat.send('empty_result_v_');
      }
    });
  }

  private async restoreName(): Promise<void> {
    const stored = await this.store.get('driverName');
    // The store may answer after the reply: the owner's name from the service then stands.
    if (stored && !this.ownerNamed) {
      this.showName(stored);
    }
  }
}
