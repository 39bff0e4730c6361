import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WarrantyPage } from './warranty.page';

@NgModule({
  imports: [WarrantyPage, RouterModule.forChild([{ path: '', component: WarrantyPage }])],
})
export class WarrantyPageModule {}
