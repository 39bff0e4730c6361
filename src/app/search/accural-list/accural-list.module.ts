import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccuralListPage } from './accural-list.page';

@NgModule({
  imports: [AccuralListPage, RouterModule.forChild([{ path: '', component: AccuralListPage }])],
})
export class AccuralListPageModule {}
