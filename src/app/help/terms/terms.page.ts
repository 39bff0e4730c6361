import { ChangeDetectionStrategy, Component } from '@angular/core';
import { InfoPageComponent } from '../info-page/info-page.component';
import { injectInfoPageUrl } from '../info-page-url';

/** "Публичная Оферта": the server's page in an embedded view, addressed once per visit. */
@Component({
  selector: 'app-terms',
  template: '<app-info-page heading="Публичная Оферта" [url]="url" />',
  imports: [InfoPageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsPage {
  readonly url = injectInfoPageUrl('oferta');
}
