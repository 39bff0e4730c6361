/*
 * Maps the addresses under `/tabs` to the screens shown inside the tab shell. `app.routes.ts`
 * mounts this module at `tabs`, so the shell's own path is empty and its children render in the
 * outlet it holds, while the tab bar stays in place. The first tab's module is imported directly
 * and joins the start-up code; the other screens load at their first visit.
 */
import { NgModule } from '@angular/core';
import { screenRoutes } from '../../shared/screen-routes';
import { Tab1PageModule } from '../../../search/tab1/tab1.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [TabsPage],
  providers: [
    screenRoutes([
      {
        path: '',
        component: TabsPage,
        children: [
          { path: 'tab1', loadChildren: () => Tab1PageModule },
          {
            path: 'tab2',
            loadChildren: () =>
              import('../../../payment/tab2/tab2.module').then((m) => m.Tab2PageModule),
          },
          {
            path: 'tab3',
            loadChildren: () =>
              import('../../../help/tab3/tab3.module').then((m) => m.Tab3PageModule),
          },
          {
            path: 'tab4',
            loadChildren: () =>
              import('../../../help/tab4/tab4.module').then((m) => m.Tab4PageModule),
          },
          {
            path: 'accural-list',
            loadChildren: () =>
              import('../../../search/accural-list/accural-list.module').then(
                (m) => m.AccuralListPageModule,
              ),
          },
          {
            path: 'document-edit',
            // The address and the folder differ here: `document-edit` opens the `check-item-edit`
            // screen. `readScreenAddress` accepts only paths listed in `screenPaths`, so a child
            // renamed or added here needs its entry there to be opened from outside.
            loadChildren: () =>
              import('../../../documents/check-item-edit/check-item-edit.module').then(
                (m) => m.CheckItemEditPageModule,
              ),
          },
          {
            path: 'payment-success',
            loadChildren: () =>
              import('../../../payment/payment-success/payment-success.module').then(
                (m) => m.PaymentSuccessPageModule,
              ),
          },
          {
            path: 'payment-fail',
            loadChildren: () =>
              import('../../../payment/payment-fail/payment-fail.module').then(
                (m) => m.PaymentFailPageModule,
              ),
          },
          { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export class TabsPageModule {}
