/*
 * Puts the payment form at the empty path, through the provider that `screenRoutes` builds from
 * the route.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { PaymentFormPage } from './payment-form.page';

@NgModule({
  imports: [PaymentFormPage],
  providers: [screenRoutes([{ path: '', component: PaymentFormPage }])],
})
export class PaymentFormPageModule {}
