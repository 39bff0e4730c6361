import { ChangeDetectionStrategy, Component, Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { close } from 'ionicons/icons';
import { IconComponent } from '../../shell/shared/icon.component';
import { OverlaysService } from '../../shell/services/overlays.service';
import { ExampleKind, exampleTitles } from './example-titles';

/** One example picture over the blurred search screen, closed by its "×" or by "Понятно". */
@Directive()
abstract class ExampleModal {
  abstract readonly title: string;
  abstract readonly picture: string;
  abstract readonly pictureAlt: string;
  private readonly overlays = inject(OverlaysService);

  protected readonly closeIcon = close;

  dismiss(): void {
    void this.overlays.modal().then((modals) => modals.dismiss());
  }
}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the examples' names in the screen map
  selector: 'modal-ctc-page',
  templateUrl: './example-modal.html',
  styleUrl: './example-modal.scss',
  imports: [IconComponent, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCtcPage extends ExampleModal {
  readonly title = exampleTitles.ctc;
  readonly picture = 'assets/ctc.png';
  readonly pictureAlt =
    'Свидетельство о регистрации транспортного средства: номер свидетельства в правом верхнем углу';
}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the examples' names in the screen map
  selector: 'modal-uin-page',
  templateUrl: './example-modal.html',
  styleUrl: './example-modal.scss',
  imports: [IconComponent, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalUinPage extends ExampleModal {
  readonly title = exampleTitles.uin;
  readonly picture = 'assets/uin.jpg';
  readonly pictureAlt =
    'Постановление по делу об административном правонарушении: номер под заголовком';
}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the examples' names in the screen map
  selector: 'modal-licence-page',
  templateUrl: './example-modal.html',
  styleUrl: './example-modal.scss',
  imports: [IconComponent, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalLicencePage extends ExampleModal {
  readonly title = exampleTitles.license;
  readonly picture = 'assets/licence.png';
  readonly pictureAlt = 'Водительское удостоверение: номер в строке 5';
}

/** The example of each kind that the search form names. */
export const exampleModals = {
  ctc: ModalCtcPage,
  uin: ModalUinPage,
  license: ModalLicencePage,
} as const satisfies Record<ExampleKind, unknown>;
