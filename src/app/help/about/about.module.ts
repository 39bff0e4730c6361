/*
 * Serves `AboutPage` at the module's empty path; the page is standalone, hence imported, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { AboutPage } from './about.page';

@NgModule({
  imports: [AboutPage],
  providers: [screenRoutes([{ path: '', component: AboutPage }])],
})
export class AboutPageModule {}
