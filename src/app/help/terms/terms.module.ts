/*
 * Registers TermsPage as the screen for the empty path of this module's routes.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { TermsPage } from './terms.page';

@NgModule({
  imports: [TermsPage],
  providers: [screenRoutes([{ path: '', component: TermsPage }])],
})
export class TermsPageModule {}
