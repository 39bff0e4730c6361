import { ChangeDetectionStrategy, Component } from '@angular/core';
import { InfoPageComponent } from '../info-page/info-page.component';
import { injectInfoPageUrl } from '../info-page-url';

/** "Гарантии погашения": the server's page in an embedded view, addressed once per visit. */
@Component({
  selector: 'app-warranty',
  template: '<app-info-page heading="Гарантии погашения" [url]="url" />',
  imports: [InfoPageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WarrantyPage {
  readonly url = injectInfoPageUrl('warranty');
}
