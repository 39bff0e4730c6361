/*
 * Registers Tab4Page as the screen for the empty path of this module's routes.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { Tab4Page } from './tab4.page';

@NgModule({
  imports: [Tab4Page],
  providers: [screenRoutes([{ path: '', component: Tab4Page }])],
})
export class Tab4PageModule {}
