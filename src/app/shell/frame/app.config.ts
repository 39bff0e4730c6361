import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideAppWorker } from './app-worker';
import { provideIonic } from './ionic-providers';
import { authHeaders } from '../../server/auth-headers.interceptor';
import { requestsEndWithRun } from '../../server/run-requests.interceptor';
import { buildSettings } from '../../settings/build-settings';
import { Settings } from '../../settings/settings';
import { routes } from './app.routes';
import { providePlatformOfRun } from './run-platform';

/** Everything the app is started with but the platform ports, which `main.ts` loads first. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // A document-level "backbutton" event counts as a press, so the policy also runs in a browser.
    provideIonic({ hardwareBackButton: true }),
    providePlatformOfRun(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withFetch(), withInterceptors([requestsEndWithRun, authHeaders])),
    { provide: Settings, useValue: buildSettings },
    // Production web builds keep the app's own files for a start without a network. The worker
    // registers once the first screen has settled, so its downloads never compete with it.
    provideAppWorker('app-worker.js'),
  ],
};
