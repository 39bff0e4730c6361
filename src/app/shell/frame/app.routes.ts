import { Routes } from '@angular/router';
import { TabsPageModule } from './tabs/tabs.module';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  // The tab shell and the search form come with the start-up code, so the first screen waits
  // for no lazy file; every other screen loads at its first visit.
  { path: 'tabs', loadChildren: () => TabsPageModule },
  {
    path: 'payment-form',
    loadChildren: () =>
      import('../../payment/payment-form/payment-form.module').then((m) => m.PaymentFormPageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('../../help/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () =>
      import('../../help/notifications/notifications.module').then(
        (m) => m.NotificationsPageModule,
      ),
  },
  {
    path: 'warranty',
    loadChildren: () =>
      import('../../help/warranty/warranty.module').then((m) => m.WarrantyPageModule),
  },
  {
    path: 'terms',
    loadChildren: () => import('../../help/terms/terms.module').then((m) => m.TermsPageModule),
  },
  // An address that names no screen (it can only come from outside the app) shows the search tab.
  { path: '**', redirectTo: '/tabs/tab1' },
];
