import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { CurrentReminder, LocalReminder } from '../platform/local-reminders';
import { OverlaysService } from '../shell/services/overlays.service';

/** The screen whose page a reminder must not cover: it waits until the user leaves it. */
const paymentFormPath = '/payment-form';

const onPaymentForm = (url: string) => url.split('?')[0] === paymentFormPath;

/**
 * The alert that shows a reminder where the platform has no notification for it: the title,
 * the text's lines as they are, "Открыть" for the results and "OK". One at a time, none over
 * the payment form. Each is looked up once it may be drawn: one paid while it waited is none.
 */
@Injectable({ providedIn: 'root' })
export class ReminderAlert {
  private readonly overlays = inject(OverlaysService);
  private readonly router = inject(Router);
  private queue: Promise<unknown> = Promise.resolve();

  present(current: CurrentReminder, shown: () => void): Promise<LocalReminder | undefined> {
    const answer = this.queue.then(() => this.presentNow(current, shown));
    this.queue = answer.catch(() => undefined);
    return answer;
  }

  private async presentNow(
    current: CurrentReminder,
    shown: () => void,
  ): Promise<LocalReminder | undefined> {
    if (onPaymentForm(this.router.url)) {
      await firstValueFrom(
        this.router.events.pipe(
          filter((event) => event instanceof NavigationEnd),
          filter((event) => !onPaymentForm(event.urlAfterRedirects)),
        ),
      );
    }
    const reminder = await current();
    if (!reminder) {
      return undefined;
    }
    let open = false;
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: reminder.title,
      message: reminder.body,
      cssClass: 'reminder-alert',
      buttons: [{ text: 'Открыть', handler: () => void (open = true) }, { text: 'OK' }],
    });
    await alert.present();
    shown();
    await alert.onDidDismiss();
    return open ? reminder : undefined;
  }
}
