/*
 * Registers WarrantyPage as the screen for the empty path of this module's own routes.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { WarrantyPage } from './warranty.page';

@NgModule({
  imports: [WarrantyPage],
  providers: [screenRoutes([{ path: '', component: WarrantyPage }])],
})
export class WarrantyPageModule {}
