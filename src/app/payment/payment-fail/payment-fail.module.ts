/*
 * Registers PaymentFailPage as the screen for the empty path of this module's routes.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { PaymentFailPage } from './payment-fail.page';

@NgModule({
  imports: [PaymentFailPage],
  providers: [screenRoutes([{ path: '', component: PaymentFailPage }])],
})
export class PaymentFailPageModule {}
