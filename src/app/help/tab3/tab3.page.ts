import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DataService } from '../../server/data.service';
import { FaqEntry, QuestionObj } from '../../server/wire-records';
import { isValidEmail, isValidQuestion, questionMaxLength } from './support-question-rules';
import { OverlaysService } from '../../shell/services/overlays.service';

/** An entry as the screen keeps it: `shown` is the client's own, absent until first opened. */
export interface FaqItem extends FaqEntry {
  shown?: boolean;
}

const emptyQuestion = (): QuestionObj => ({ type: 'auto-assistent', email: '', request: '' });

/**
 * The help tab: the service's questions with answers that open under them, and a form that
 * sends a question of the user's own to support.
 *
 * The list is fetched once, when the screen is created; a failed fetch leaves it empty and
 * without the form's row for as long as the screen exists. The field checks run one turn after
 * each change, so a check always sees the text that the change left; `checkForm` runs at once.
 * "Отправить" is never disabled: each tap whose form passes sends again, and each reply shows
 * its own alert.
 */
@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  imports: [
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page {
  private readonly dataService = inject(DataService);
  private readonly overlays = inject(OverlaysService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild.required(IonContent);

  protected readonly questionMaxLength = questionMaxLength;

  readonly faqData = signal<FaqItem[]>([]);
  readonly showOwnQuestion = signal(false);
  readonly showInput = signal(false);
  readonly questionObj = signal<QuestionObj>(emptyQuestion());
  readonly emailError = signal(false);
  readonly quetionError = signal(false);

  constructor() {
    this.getFaqData();
  }

  /** Each return to the tab starts unmarked; the list, open answers and texts stay. */
  ionViewWillEnter(): void {
    this.quetionError.set(false);
    this.emailError.set(false);
  }

  getFaqData(): void {
    this.dataService.getHelpSupportData().subscribe({
      next: (reply) => {
        // A reply that is not a list would break every later tap; it counts as a failed fetch.
        if (!Array.isArray(reply)) {
          return;
        }
        this.faqData.set(reply);
        this.showOwnQuestion.set(true);
      },
      error: () => undefined,
    });
  }

  toggleAnswer(index: number): void {
    const list = this.faqData();
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      return;
    }
    this.faqData.set(
      list.map((entry, i) => (i === index ? { ...entry, shown: !entry.shown } : entry)),
    );
  }

  showForm(): void {
    this.showInput.update((shown) => !shown);
    // The height to scroll to is known only once the form has been drawn or hidden.
    afterNextRender(() => void this.content().scrollToBottom(300), { injector: this.injector });
  }

  lines(): 'none' | undefined {
    return this.showInput() ? 'none' : undefined;
  }

  setEmail(email: string): void {
    this.questionObj.update((question) => ({ ...question, email }));
    this.checkEmail();
  }

  setRequest(request: string): void {
    this.questionObj.update((question) => ({ ...question, request }));
    this.checkText();
  }

  checkEmail(): void {
    setTimeout(() => this.emailError.set(!isValidEmail(this.questionObj().email)), 0);
  }

  checkText(): void {
    setTimeout(() => this.quetionError.set(!isValidQuestion(this.questionObj().request)), 0);
  }

  checkForm(): void {
    const { email, request } = this.questionObj();
    this.emailError.set(!isValidEmail(email));
    this.quetionError.set(!isValidQuestion(request));
  }

  sendQuestion(): void {
    this.checkForm();
    if (this.emailError() || this.quetionError()) {
      return;
    }
    this.dataService.sendSupportQuestion(this.questionObj()).subscribe({
      next: () => {
        void this.showAlert('Успешно!', 'Ваше обращение отправлено');
        this.questionObj.set(emptyQuestion());
      },
      error: () => void this.showAlert('Ошибка!', 'Ваше обращение не отправлено'),
    });
  }

  async showAlert(header: string, message: string): Promise<void> {
    const alertController = await this.overlays.alert();
    const alert = await alertController.create({
      header,
      message,
      buttons: ['OK'],
      keyboardClose: true,
    });
    await alert.present();
  }
}
