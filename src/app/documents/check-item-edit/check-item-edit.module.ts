import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CheckItemEditPage } from './check-item-edit.page';

@NgModule({
  imports: [CheckItemEditPage, RouterModule.forChild([{ path: '', component: CheckItemEditPage }])],
})
export class CheckItemEditPageModule {}
