import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'tab1', loadComponent: () => import('./tab.page').then((m) => m.FirstTabPage) },
      { path: 'tab2', loadComponent: () => import('./tab.page').then((m) => m.SecondTabPage) },
      { path: 'tab3', loadComponent: () => import('./tab.page').then((m) => m.ThirdTabPage) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
