/*
 * Routes the empty path to `Tab1Page`, so the screen opens at the module's own address.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [Tab1Page],
  providers: [screenRoutes([{ path: '', component: Tab1Page }])],
})
export class Tab1PageModule {}
