import { createApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appConfig } from './app/shell/frame/app.config';
import { AppComponent } from './app/shell/frame/app.component';
import { AppRuns } from './app/shell/frame/app-runs';
import { AppRun } from './app/shell/services/app-run';
import { loadPlatformPorts } from './app/platform/platform-providers';
import { buildSettings } from './app/settings/build-settings';

// Each run makes its own adapters: nothing of a run's outside state reaches the one after it.
new AppRuns(document, (host, run) =>
  loadPlatformPorts(buildSettings)
    .then((ports) =>
      createApplication({
        providers: [...appConfig.providers, ...ports, { provide: AppRun, useValue: run }],
      }),
    )
    .then((app) => {
      app.bootstrap(AppComponent, host);
      return { destroy: () => app.destroy(), address: () => app.injector.get(Router).url };
    }),
)
  .start()
  .catch((error: unknown) => {
    // Start-up failed before any screen existed: the console is the only place left to say so.
    console.error('The app could not start', error instanceof Error ? error.message : error);
  });
