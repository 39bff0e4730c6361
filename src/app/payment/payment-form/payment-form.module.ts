import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentFormPage } from './payment-form.page';

@NgModule({
  imports: [PaymentFormPage, RouterModule.forChild([{ path: '', component: PaymentFormPage }])],
})
export class PaymentFormPageModule {}
