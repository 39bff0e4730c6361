/*
 * Binds the empty route path to AccuralListPage, a standalone component, so imported rather than
 * declared.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { AccuralListPage } from './accural-list.page';

@NgModule({
  imports: [AccuralListPage],
  providers: [screenRoutes([{ path: '', component: AccuralListPage }])],
})
export class AccuralListPageModule {}
