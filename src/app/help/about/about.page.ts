import { ChangeDetectionStrategy, Component } from '@angular/core';
import { InfoPageComponent } from '../info-page/info-page.component';
import { injectInfoPageUrl } from '../info-page-url';

/** "О приложении": the server's page in an embedded view, addressed once per visit. */
@Component({
  selector: 'app-about',
  template: '<app-info-page heading="О приложении" [url]="url" />',
  imports: [InfoPageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  readonly url = injectInfoPageUrl('about');
}
