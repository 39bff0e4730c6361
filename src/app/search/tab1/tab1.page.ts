import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  Signal,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { CheckItemGibddComponent } from '../../documents';
import { SavedDocument, UserDataObj } from '../../server/wire-records';
import { afterNextPaint } from '../../shell/shared/after-paint';
import { BackService } from '../../shell/services/back.service';
import { BlurService } from '../../shell/services/blur.service';
import { LoaderService } from '../../shell/services/loader.service';
import { OverlaysService } from '../../shell/services/overlays.service';
import { RestartHandoff } from '../../shell/services/restart-handoff.service';
import { StatService } from '../../telemetry/stat.service';
import { ExampleKind, exampleTitles } from '../example-modal/example-titles';
import {
  documentNumberPattern,
  FieldMask,
  MaskPattern,
  platePattern,
  rulingNumberPattern,
} from '../shared/masks';
import { readScannedRuling } from '../shared/scanned-code';
import { searchRecordOf } from './saved-document-search';
import {
  readSearchFormState,
  searchFormKey,
  searchFormState,
  SearchFormState,
} from './search-form-state';
import { emptySearchRecord, isSearchable } from './search-record';

type Field = keyof UserDataObj;

/** The scan alert waits for the scanner's screen to be gone. */
const scanAlertDelayMs = 500;

/**
 * The search form and, below it, the saved documents. The form hands its record to the results
 * screen, which searches; each visit starts with an empty form, while the plate warning stays
 * until a search starts. The restart after the registration hands the fields and the caret over
 * to the next run's form, which shows them in the frame that shows that run.
 *
 * The masks write on the turn after the keystroke, and the form check on the turn after that
 * write, so the check judges what the fields keep rather than what was typed.
 */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  imports: [CheckItemGibddComponent, IonButton, IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page {
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly overlays = inject(OverlaysService);
  private readonly blurService = inject(BlurService);
  private readonly backService = inject(BackService);
  private readonly loader = inject(LoaderService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly handoff = inject(RestartHandoff);
  /**
   * Made at the first visit, once the form has been painted, and so still at start-up: its
   * device lookup ties the device to the usage data, which the form's first frame does not need.
   */
  private readonly stat = () => this.injector.get(StatService);
  private entered = false;
  private visited = false;
  /** The form as the run before left it, until it is shown. */
  private handedOver: SearchFormState | undefined;
  /**
   * The saved documents' list, once their service has been made after the form's first paint:
   * its code, with the server layer under it, loads only then.
   */
  private readonly savedList = signal<Signal<SavedDocument[]> | undefined>(undefined);
  protected readonly savedDocuments = computed(() => this.savedList()?.() ?? []);

  readonly userDataObj = signal<UserDataObj>(emptySearchRecord());
  readonly warning = signal(false);
  readonly disabled = signal(true);

  /**
   * The four inputs, each marked with the field it shows. They have no value binding: a binding
   * redraws on its own schedule and could put an older text into an input while a fast typist's
   * next key is on its way. The masks write the inputs, and a program change goes through
   * `showInFields`.
   */
  private readonly fields = viewChildren('field', { read: ElementRef<HTMLInputElement> });

  private readonly masks = {
    ctc: this.fieldMask('ctc', documentNumberPattern),
    licensePlate: this.fieldMask('licensePlate', platePattern),
    driverLicense: this.fieldMask('driverLicense', documentNumberPattern),
    uin: this.fieldMask('uin', rulingNumberPattern),
  };

  constructor() {
    const withdrawGiver = this.handoff.offer(searchFormKey, () =>
      searchFormState(
        this.fields().map((field) => field.nativeElement),
        this.document.activeElement,
      ),
    );
    const withdrawReceiver = this.handoff.receive(searchFormKey, readSearchFormState, (kept) => {
      this.handedOver = kept;
      if (this.visited) {
        this.showForm();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      withdrawGiver();
      withdrawReceiver();
    });
  }

  ionViewWillEnter(): void {
    this.visited = true;
    this.showForm();
    // A screen closed while it waited may have left its indicator behind.
    this.loader.hideLoader();
    if (this.entered) {
      setTimeout(() => this.stat().send('main_page_v_'), 0);
    }
  }

  /**
   * Once per creation of the screen, after the frame that first shows the form: the saved
   * documents (the token's read and their request), the usage data's device and the visit's
   * event have nothing to draw in that frame, and started before it they held it back.
   */
  ionViewDidEnter(): void {
    if (this.entered) {
      return;
    }
    this.entered = true;
    void afterNextPaint()
      .then(async () => {
        this.stat().send('main_page_v_');
        await this.platform.ready();
        const { DocumentService } = await import('../../documents/document.service');
        const documents = this.injector.get(DocumentService);
        this.savedList.set(documents.gibddDocList);
        documents.fetch();
      })
      // A lost connection keeps the saved documents' code away: the form still searches.
      .catch(() => undefined);
  }

  checkForm(): void {
    setTimeout(() => this.disabled.set(!isSearchable(this.userDataObj())), 0);
  }

  /** The plate question is set unless the warning already asked it. */
  checkAccural(askPlate = true): void {
    this.checkForm();
    const record = this.userDataObj();
    if (askPlate && record.ctc !== '' && record.licensePlate === '') {
      this.warning.set(true);
      return;
    }
    this.warning.set(false);
    void this.navToAccuralList(record);
  }

  /** A full record from the form, or a partial one from a saved document's card. */
  navToAccuralList(record: Partial<UserDataObj>): Promise<boolean> {
    this.stat().send('search_v_');
    // The results screen shows the indicator as it enters. Its code is fetched alongside the
    // screen's, not after it: else it comes in while the reply does and holds the reply back.
    // A failure here is the indicator's to meet when the screen asks for it.
    this.overlays.loading().catch(() => undefined);
    return this.navController.navigateForward('/tabs/accural-list', {
      queryParams: { userDataObj: JSON.stringify(record) },
    });
  }

  editDocument(doc: SavedDocument): void {
    void this.navController.navigateForward('/tabs/document-edit', {
      queryParams: { user: JSON.stringify(doc) },
    });
  }

  checkAccuralFromStorage(doc: SavedDocument): void {
    void this.navToAccuralList(searchRecordOf(doc));
  }

  async presentModal(kind: ExampleKind): Promise<void> {
    this.blurService.enabled();
    try {
      // The examples and the modal's component come with the first tap, not with the start.
      const [{ exampleModals }, modals] = await Promise.all([
        import('../example-modal/example-modal'),
        this.overlays.modal(),
      ]);
      const modal = await modals.create({
        component: exampleModals[kind],
        animated: false,
        cssClass: 'custom-modal-css',
        htmlAttributes: { 'aria-label': exampleTitles[kind] },
      });
      void modal.onDidDismiss().then(() => this.blurService.disabled());
      await modal.present();
    } catch {
      // No example on the screen: nothing may stay blurred behind it.
      this.blurService.disabled();
    }
  }

  async scanCode(): Promise<void> {
    this.backService.disabled();
    let text: string;
    try {
      // The camera's and the file's steps load with the first scan.
      const { readShownCode } = await import('./shown-code');
      text = await readShownCode(this.injector);
    } catch {
      this.backService.enabled();
      return;
    }
    const uin = readScannedRuling(text, this.userDataObj().uin);
    this.userDataObj.update((record) => ({ ...record, uin }));
    this.showInFields();
    if (uin === '') {
      this.backService.enabled();
      setTimeout(() => void this.showCodeError(), scanAlertDelayMs);
      return;
    }
    try {
      await this.navToAccuralList(this.userDataObj());
    } catch {
      void this.showCodeError();
    }
    this.backService.enabled();
  }

  async showAlert(header: string, message: string): Promise<void> {
    const alert = await (
      await this.overlays.alert()
    ).create({
      header,
      message,
      buttons: ['OK'],
      keyboardClose: true,
    });
    await alert.present();
  }

  maskCtc(event: Event): void {
    this.masks.ctc.handle(event);
  }

  maskLicensePlate(event: Event): void {
    this.masks.licensePlate.handle(event);
  }

  maskDriverLicense(event: Event): void {
    this.masks.driverLicense.handle(event);
  }

  maskUin(event: Event): void {
    this.masks.uin.handle(event);
  }

  /**
   * An empty form, or the one the run before handed over: that comes as this run is shown, which
   * is after its first entry, and is drawn in the task that shows it.
   */
  private showForm(): void {
    const kept = this.handedOver;
    this.handedOver = undefined;
    this.userDataObj.set(kept?.record ?? emptySearchRecord());
    this.showInFields();
    if (kept?.focus) {
      this.putCaret(kept.focus);
    }
    this.checkForm();
  }

  private showInFields(): void {
    const record = this.userDataObj();
    for (const { nativeElement: input } of this.fields()) {
      input.value = record[input.dataset['field'] as Field];
    }
  }

  private putCaret({ field, start, end }: NonNullable<SearchFormState['focus']>): void {
    const input = this.fields().find(
      ({ nativeElement }) => nativeElement.dataset['field'] === field,
    );
    input?.nativeElement.focus({ preventScroll: true });
    input?.nativeElement.setSelectionRange(start, end);
  }

  private showCodeError(): Promise<void> {
    return this.showAlert('Ошибка', 'Похоже, чтение кода произошло с ошибкой');
  }

  /** Light on purpose: it runs on every keystroke. */
  private fieldMask(field: Field, pattern: MaskPattern): FieldMask {
    return new FieldMask(
      pattern,
      () => this.userDataObj()[field],
      (kept) => {
        this.userDataObj.update((record) => ({ ...record, [field]: kept }));
        this.checkForm();
      },
    );
  }
}
