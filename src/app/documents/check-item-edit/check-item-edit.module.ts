/*
 * Makes CheckItemEditPage the screen at the empty path, through the routes that screenRoutes
 * provides.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { CheckItemEditPage } from './check-item-edit.page';

@NgModule({
  imports: [CheckItemEditPage],
  providers: [screenRoutes([{ path: '', component: CheckItemEditPage }])],
})
export class CheckItemEditPageModule {}
