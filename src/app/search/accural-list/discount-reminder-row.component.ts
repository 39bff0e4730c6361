import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { rowState, searchKey } from '../../reminders/discount-reminders';
import { ReminderService } from '../../reminders/reminder.service';
import { Accrual, UserDataObj } from '../../server/wire-records';
import { OverlaysService } from '../../shell/services/overlays.service';
import { KeptCheckedDirective } from '../../shell/shared/kept-checked.directive';

const toastMs = 3000;

/**
 * The results' opt-in to a reminder the day before a discount ends, kept per search key. It
 * follows the reminders as each change leaves them, so a reminder that comes while the screen
 * is open moves its line on, and the reply of each visit, which rechecks the permission, shows
 * one withdrawn meanwhile off. The toggle is drawn only once the reminders are known, never off
 * first and then on.
 */
@Component({
  selector: 'app-discount-reminder-row',
  imports: [IonToggle, KeptCheckedDirective],
  template: `
    @if (known()) {
      <ion-toggle
        justify="space-between"
        [appKeptChecked]="on()"
        [disabled]="asked() !== undefined"
        (ionChange)="toggle($event.detail.checked)"
        >Напомнить за день до конца скидки</ion-toggle
      >
      @if (on() && next()) {
        <p class="next">{{ next() }}</p>
      }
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
    /* A tap target of 44px on both phones, its line centred: Android's track is shorter than
       iPhone's, and Ionic's own box would leave the label at the top of it. */
    ion-toggle {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 44px;
      font-size: 15px;
      --track-background-checked: #008fff;
    }
    /* Drawn into the toggle's empty lower margin, so that it reads as the line below the label. */
    .next {
      margin: -6px 0 10px;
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

  private readonly row = computed(() => {
    const synced = this.reminders.synced();
    return synced && rowState(synced, searchKey(this.record()));
  });
  /** The user's answer while it is carried out, shown at once rather than once it is kept. */
  readonly asked = signal<boolean | undefined>(undefined);
  readonly known = computed(() => this.row() !== undefined);
  readonly on = computed(() => this.asked() ?? this.row()?.on ?? false);
  readonly next = computed(() => this.row()?.next ?? '');

  async toggle(checked: boolean): Promise<void> {
    if (checked === this.on() || this.asked() !== undefined) {
      return;
    }
    this.asked.set(checked);
    const record = this.record();
    try {
      if (checked) {
        const answer = await this.reminders.turnOn(record, this.accruals());
        if (!answer.on) {
          void this.toast(answer.toast);
        }
      } else {
        await this.reminders.turnOff(record);
      }
    } finally {
      this.asked.set(undefined);
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await (await this.overlays.toast()).create({ message, duration: toastMs });
    await toast.present();
  }
}
