import { Provider } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';

/**
 * The routes of a screen's module, as the router reads them from the module it loads.
 * `RouterModule.forChild` gives the same provider, but the module class brings `forRoot`'s
 * providers, the router's link directives and its scroller into the start-up code with it.
 */
export function screenRoutes(routes: Routes): Provider {
  return { provide: ROUTES, multi: true, useValue: routes };
}
