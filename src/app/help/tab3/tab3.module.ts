/*
 * Registers Tab3Page as the screen for the empty path of this module's routes.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [Tab3Page],
  providers: [screenRoutes([{ path: '', component: Tab3Page }])],
})
export class Tab3PageModule {}
