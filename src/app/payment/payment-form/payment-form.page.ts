import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { KeyValueStore } from '../../platform/key-value-store';
import { DataService } from '../../server/data.service';
import { DataForPay, DataPaymentEvent, PaymentFormData } from '../../server/wire-records';
import { finesForms, NumService } from '../../search/shared/num.service';
import { Settings } from '../../settings/settings';
import { LoaderService } from '../../shell/services/loader.service';
import { StatService } from '../../telemetry/stat.service';
import { parseDataForPay } from '../data-for-pay';
import { readPaymentMessage } from './payment-message';
import { isPaymentPageAddress } from './payment-page-address';

const failureText = 'Ошибка! Платеж невозможен, попробуйте провести платеж позже.';
/** How long after the order the page may take to load before the indicator stops waiting. */
const pageLoadLimitMs = 30_000;

/**
 * Pays the stored selection on the service's payment page, shown in a sandboxed frame, and
 * takes the outcome from the page's message alone. The screen is created at each visit.
 *
 * The loading indicator waits for two things that arrive in either order, the order and the
 * page's first load: whichever comes last takes it away. A page that has not loaded 30 s after
 * the order no longer holds it, so that the user can leave by the header's arrow.
 */
@Component({
  selector: 'app-payment-form',
  templateUrl: './payment-form.page.html',
  styleUrl: './payment-form.page.scss',
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFormPage {
  private readonly dataService = inject(DataService);
  private readonly loader = inject(LoaderService);
  private readonly stat = inject(StatService);
  private readonly store = inject(KeyValueStore);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(Settings);
  /** The app's, which outlives this screen, gone by the time the reminders' code has loaded. */
  private readonly injector = inject(EnvironmentInjector);

  readonly errorLoading = signal(false);
  readonly errorText = signal('');
  readonly dataLoaded = signal(false);
  readonly dataForPay = signal<DataForPay | undefined>(undefined);
  readonly form = signal<PaymentFormData | undefined>(undefined);
  /** The checked `form_url`, as the frame takes it. */
  readonly pageAddress = signal<SafeResourceUrl | undefined>(undefined);
  readonly num = inject(NumService);
  readonly finesForms = finesForms;

  private readonly pageView = viewChild<ElementRef<HTMLIFrameElement>>('pageView');
  private pageLoaded = false;
  /** True while the indicator of this screen is on and owed its dismissal. */
  private loaderShown = false;
  private shown = false;
  private orderRequest: Subscription | undefined;
  private pageLoadLimit: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor() {
    this.stat.send('Enter', 'PaymentForm');
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    const dataForPay = parseDataForPay(await this.store.get('toPay'));
    if (!this.shown) {
      return;
    }
    if (!dataForPay) {
      this.goHistoryBack();
      return;
    }
    this.dataForPay.set(dataForPay);
    this.getFormData();
    this.startListening();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  getFormData(): void {
    const dataForPay = this.dataForPay();
    if (!dataForPay) {
      return;
    }
    this.loader.showLoader('Получение данных');
    this.loaderShown = true;
    this.orderRequest?.unsubscribe();
    this.orderRequest = this.dataService
      .getPaymentFormData({ uin: dataForPay.uins, payer_fullname: dataForPay.name })
      .subscribe({
        next: (form) => this.orderArrived(form),
        error: () => this.orderFailed(),
      });
  }

  /** The frame's load events; the address is the frame's own, empty for its first blank page. */
  onPageLoad(address: string): void {
    if (!address) {
      return;
    }
    this.pageLoaded = true;
    this.canDismissLoader();
  }

  canDismissLoader(): void {
    if (this.dataLoaded() && this.pageLoaded && this.loaderShown) {
      clearTimeout(this.pageLoadLimit);
      this.loaderShown = false;
      this.loader.hideLoader();
    }
  }

  /** Only the frame's own window is heard, whichever origin its page has come to. */
  onMessage(event: MessageEvent): void {
    const form = this.form();
    const frameWindow = this.pageView()?.nativeElement.contentWindow;
    if (!form || !frameWindow || event.source !== frameWindow) {
      return;
    }
    if (event.data === undefined || event.data === null) {
      return;
    }
    const message = readPaymentMessage(event.data);
    if (!message) {
      return;
    }
    const record: DataPaymentEvent = { sum: form.sum, id: form.order_id };
    if (message.additional_info !== undefined) {
      record.additional_info = message.additional_info;
    }
    // One outcome per order: a page that reports twice must not open two screens.
    this.stopListening?.();
    const extras = { queryParams: { dataPaymentEvent: JSON.stringify(record) } };
    if (message.outcome === 'success') {
      this.forgetPaid(this.dataForPay()?.uins ?? []);
      this.stat.send('payment_success_v_', { value: form.fee, currency: 'RUB' });
      void this.navController.navigateForward('/tabs/payment-success', extras);
    } else {
      void this.navController.navigateForward('/tabs/payment-fail', extras);
    }
  }

  /** Paid fines leave every discount reminder; the reminders' code loads only now. */
  private forgetPaid(uins: readonly string[]): void {
    import('../../reminders/reminder.service')
      .then(({ ReminderService }) => this.injector.get(ReminderService).paid(uins))
      .catch(() => undefined);
  }

  private orderArrived(form: PaymentFormData | null): void {
    // A page on another scheme, on plain http the build does not speak, or on the app's own
    // origin is never shown: the order has failed.
    if (!form || !isPaymentPageAddress(form.form_url, window.location.origin, this.settings)) {
      this.orderFailed();
      return;
    }
    this.form.set(form);
    this.pageAddress.set(this.sanitizer.bypassSecurityTrustResourceUrl(form.form_url));
    this.dataLoaded.set(true);
    this.canDismissLoader();
    if (this.loaderShown) {
      this.pageLoadLimit = setTimeout(() => this.stopWaitingForPage(), pageLoadLimitMs);
    }
    this.stat.send('payment_page_v_', { value: form.fee, currency: 'RUB' });
  }

  /** The page stays in its frame and may still load; only the indicator stops waiting. */
  private stopWaitingForPage(): void {
    if (this.loaderShown) {
      this.loaderShown = false;
      this.loader.hideLoader();
    }
  }

  private orderFailed(): void {
    this.errorLoading.set(true);
    this.errorText.set(failureText);
    this.loaderShown = false;
    this.loader.hideLoader();
    this.stat.send('GetFormFailure', 'PaymentForm');
  }

  private startListening(): void {
    if (this.stopListening) {
      return;
    }
    const listener = (event: MessageEvent) => this.onMessage(event);
    window.addEventListener('message', listener);
    this.stopListening = () => {
      window.removeEventListener('message', listener);
      this.stopListening = undefined;
    };
  }

  /**
   * Opened without a selection: one step back in the history, or the search tab when the app
   * was opened at this address and there is no step back inside the app.
   */
  private goHistoryBack(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) {
      this.navController.back();
    } else {
      void this.navController.navigateRoot('/');
    }
  }

  private leave(): void {
    this.shown = false;
    clearTimeout(this.pageLoadLimit);
    this.stopListening?.();
    this.orderRequest?.unsubscribe();
    this.orderRequest = undefined;
    // The indicator of a page that never loaded would otherwise stay over the next screen.
    if (this.loaderShown) {
      this.loaderShown = false;
      this.loader.hideLoader();
    }
  }
}
