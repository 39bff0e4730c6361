import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Accrual, UserDataObj } from '../../server/wire-records';
import { ReminderService } from '../../reminders/reminder.service';
import { OverlaysService } from '../../shell/overlays.service';

const toastMs = 3000;

/**
 * The results' opt-in to a reminder the day before a discount ends, kept per search key. Read
 * afresh at each visit, so that a permission withdrawn meanwhile shows it off.
 */
@Component({
  selector: 'app-discount-reminder-row',
  imports: [IonToggle],
  template: `
    <ion-toggle
      justify="space-between"
      [checked]="on()"
      [disabled]="busy()"
      (ionChange)="toggle($event.detail.checked)"
      >Напомнить за день до конца скидки</ion-toggle
    >
    @if (on() && next()) {
      <p class="next">{{ next() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 16px 4px;
      padding: 4px 16px;
      border-radius: 12px;
      background: #fff;
    }
    ion-toggle {
      width: 100%;
      min-height: 44px;
      font-size: 15px;
      --track-background-checked: #008fff;
    }
    .next {
      margin: 0 0 10px;
      font-size: 13px;
      color: #5b6472;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscountReminderRowComponent {
  private readonly reminders = inject(ReminderService);
  private readonly overlays = inject(OverlaysService);

  readonly record = input.required<UserDataObj>();
  readonly accruals = input.required<readonly Accrual[]>();
  /** Goes up at each visit and each reply, which the row reads its state again for. */
  readonly visit = input(0);

  readonly on = signal(false);
  readonly next = signal('');
  readonly busy = signal(false);
  /** Counts the reads, so that only the latest one is shown. */
  private reads = 0;

  constructor() {
    effect(() => {
      const record = this.record();
      this.visit();
      untracked(() => void this.read(record));
    });
  }

  async toggle(checked: boolean): Promise<void> {
    if (checked === this.on() || this.busy()) {
      return;
    }
    this.on.set(checked);
    this.busy.set(true);
    const record = this.record();
    try {
      if (checked) {
        const answer = await this.reminders.turnOn(record, this.accruals());
        if (!answer.on) {
          this.on.set(false);
          void this.toast(answer.toast);
        }
      } else {
        await this.reminders.turnOff(record);
      }
    } finally {
      this.busy.set(false);
    }
    await this.read(record);
  }

  private async read(record: UserDataObj): Promise<void> {
    const read = ++this.reads;
    const state = await this.reminders.state(record).catch(() => ({ on: false, next: '' }));
    if (read === this.reads && !this.busy()) {
      this.on.set(state.on);
      this.next.set(state.next);
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await (await this.overlays.toast()).create({ message, duration: toastMs });
    await toast.present();
  }
}
