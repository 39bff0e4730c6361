/*
 * Serves `NotificationsPage` at the module's empty path; the page is standalone, so it is
 * imported, not declared.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [NotificationsPage],
  providers: [screenRoutes([{ path: '', component: NotificationsPage }])],
})
export class NotificationsPageModule {}
