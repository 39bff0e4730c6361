import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentSuccessPage } from './payment-success.page';

@NgModule({
  imports: [
    PaymentSuccessPage,
    RouterModule.forChild([{ path: '', component: PaymentSuccessPage }]),
  ],
})
export class PaymentSuccessPageModule {}
