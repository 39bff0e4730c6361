import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentFailPage } from './payment-fail.page';

@NgModule({
  imports: [PaymentFailPage, RouterModule.forChild([{ path: '', component: PaymentFailPage }])],
})
export class PaymentFailPageModule {}
