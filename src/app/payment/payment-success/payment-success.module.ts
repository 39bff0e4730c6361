import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shell/shared/screen-routes';
import { PaymentSuccessPage } from './payment-success.page';

@NgModule({
  imports: [PaymentSuccessPage],
  providers: [screenRoutes([{ path: '', component: PaymentSuccessPage }])],
})
export class PaymentSuccessPageModule {}
