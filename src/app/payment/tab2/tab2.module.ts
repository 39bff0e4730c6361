/*
 * Serves `Tab2Page` at the empty path of wherever this module's routes are mounted.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { Tab2Page } from './tab2.page';

@NgModule({
  imports: [Tab2Page],
  providers: [screenRoutes([{ path: '', component: Tab2Page }])],
})
export class Tab2PageModule {}
