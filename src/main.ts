import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/shell/frame/app.config';
import { AppComponent } from './app/shell/frame/app.component';
import { loadPlatformPorts } from './app/platform/platform-providers';
import { buildSettings } from './app/settings/build-settings';

loadPlatformPorts(buildSettings)
  .then((ports) =>
    bootstrapApplication(AppComponent, { providers: [...appConfig.providers, ...ports] }),
  )
  .catch((error: unknown) => {
    // Start-up failed before any screen existed: the console is the only place left to say so.
    console.error('The app could not start', error instanceof Error ? error.message : error);
  });
