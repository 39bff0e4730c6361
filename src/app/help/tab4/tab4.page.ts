/*
 * Keeps a fixed list of four cards that supplies both what is drawn and where each card leads; a
 * tap passes the card's name to `open`, which navigates there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

interface MoreCard {
  /**
   * Doubles as the address: 'terms' opens '/terms', so renaming one means changing the route as
   * well.
   */
  readonly name: 'about' | 'notifications' | 'warranty' | 'terms';
  readonly image: string;
  /** Each line of the label, as it is set. */
  readonly label: readonly string[];
}

/** "Еще": the four information pages as cards. No tab button leads here, only an address. */
@Component({
  selector: 'app-tab4',
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab4Page {
  private readonly navController = inject(NavController);

  /**
   * The order here is the order on the screen. Protected rather than private, since a template
   * cannot read private members.
   */
  protected readonly cards: readonly MoreCard[] = [
    { name: 'about', image: 'assets/img/mobile-app.svg', label: ['О приложении'] },
    { name: 'notifications', image: 'assets/img/notification.svg', label: ['Уведомления'] },
    { name: 'warranty', image: 'assets/img/warranty.svg', label: ['Гарантии', 'погашения'] },
    { name: 'terms', image: 'assets/img/terms.svg', label: ['Публичная', 'Оферта'] },
  ];

  /**
   * The navigation's promise is dropped on purpose with `void`, as nothing here waits for its end.
   */
  open(name: string): void {
    void this.navController.navigateForward('/' + name);
  }
}
