import { Routes } from '@angular/router';
import { FirstTabPage } from './first-tab.page';
import { TabsPage } from './tabs.page';

// The tab shell and the first tab come with the start-up code; the other tabs load when opened.
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', component: FirstTabPage },
      {
        path: 'tab2',
        loadComponent: () => import('./second-tab.page').then((m) => m.SecondTabPage),
      },
      {
        path: 'tab3',
        loadComponent: () => import('./third-tab.page').then((m) => m.ThirdTabPage),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
