import type { Type } from '@angular/core';
import type { FirstScreenModule } from './first-screen';

/**
 * The loaders of the lazy modules a start fetches ahead of the router. The routes use the same
 * loaders, so the start and the router ask for one chunk, and renaming a module changes one line.
 */
export const firstScreenLoaders: Record<FirstScreenModule, () => Promise<Type<unknown>>> = {
  tabs: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  tab1: () => import('../search/tab1/tab1.module').then((m) => m.Tab1PageModule),
};
