import { ChangeDetectionStrategy, Component } from '@angular/core';
import { InfoPageComponent } from '../info-page/info-page.component';
import { injectInfoPageUrl } from '../info-page-url';

/** "Уведомления": the server's page in an embedded view, addressed once per visit. */
@Component({
  selector: 'app-notifications',
  template: '<app-info-page heading="Уведомления" [url]="url" />',
  imports: [InfoPageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  readonly url = injectInfoPageUrl('notifications');
}
