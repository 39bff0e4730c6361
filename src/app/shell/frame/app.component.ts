import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { DeviceChrome } from '../../platform/device-chrome';
import type { AuthService } from '../../server/auth.service';
import { AppRun } from '../services/app-run';
import { BackService } from '../services/back.service';
import { RestartHandoff } from '../services/restart-handoff.service';
import { firstScreenLimitMs, watchFirstScreen } from './first-screen-shown';

/** Above Ionic's own overlays (100) and router outlet (0), so the policy sees every press. */
const backButtonPriority = 101;

function ignoreFailure(task: Promise<unknown>): void {
  task.catch(() => undefined);
}

@Component({
  selector: 'app-root',
  imports: [IonRouterOutlet],
  // The page's own `ion-app` holds the root, and the next run's beside it at a restart.
  template: '<ion-router-outlet></ion-router-outlet>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly chrome = inject(DeviceChrome);
  /** Made with the root, so that the hand-over of the run before is read at this start alone. */
  private readonly handoff = inject(RestartHandoff);
  private readonly injector = inject(Injector);
  private readonly backService = inject(BackService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly run = inject(AppRun);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    void this.initializeApp();
  }

  /**
   * The back button is the app's as soon as the platform is ready. The other steps start once the
   * first screen stands (its first entry), at the latest `firstScreenLimitMs` after the platform
   * is ready, each at once, none waiting for another. They used to start with the platform's
   * ready, and their storage reads, requests and plugin calls then ran before the first frame,
   * which shows nothing of them; the splash thus also stays until there is a screen to show.
   * `ApplicationRef.whenStable` is no such signal here: without zones it waits for every pending
   * request, with no limit.
   */
  async initializeApp(): Promise<void> {
    // Registered before the first wait, since a root torn down during it can register nothing
    // any more; such a root starts nothing either. The first screen can stand before the
    // platform is ready (a phone's platform waits for its native side), so it is watched from now.
    const presses = new Subscription();
    // Within this run's root: the run a restart replaces still has screens entering.
    const firstScreen = watchFirstScreen(this.host);
    presses.add(() => firstScreen.stop());
    this.destroyRef.onDestroy(() => presses.unsubscribe());
    await this.platform.ready();
    if (presses.closed) {
      return;
    }
    // A restart's run stays hidden until its first screen is drawn; the presses, and the steps
    // below, are the run's on the screen until then.
    await this.run.shownAfter(firstScreen.shown(firstScreenLimitMs));
    if (presses.closed) {
      return;
    }
    presses.add(
      this.platform.backButton.subscribeWithPriority(backButtonPriority, () =>
        this.backService.use(this.router),
      ),
    );
    await firstScreen.shown(firstScreenLimitMs);
    if (presses.closed) {
      return;
    }
    ignoreFailure(this.chrome.setStatusBar(this.platform.is('ios') ? 'default' : 'light-content'));
    if (this.chrome.textZoomAvailable) {
      ignoreFailure(this.chrome.ignoreSystemTextZoom());
    }
    this.startLoaded(import('../../server/auth.service'), ({ AuthService }) =>
      ignoreFailure(this.startSession(this.injector.get(AuthService))),
    );
    this.startLoaded(import('./update-offer'), ({ UpdateOffer }) =>
      ignoreFailure(this.injector.get(UpdateOffer).check()),
    );
    this.startLoaded(import('../../reminders/reminder.service'), ({ ReminderService }) =>
      ignoreFailure(this.injector.get(ReminderService).start()),
    );
    ignoreFailure(this.chrome.hideSplash());
  }

  private async startSession(auth: AuthService): Promise<void> {
    const found = await auth.tokenAtStart();
    if (found === 'stored') {
      this.startPush();
    } else {
      this.register(auth, found === 'none');
    }
  }

  private register(auth: AuthService, store: boolean): void {
    auth.getTokenByUUID().subscribe((reply) => {
      const token = reply.auth_key;
      // A record that could not be read may open at a later start, so it is left as it is:
      // this account is kept beside it, and its payments stay in the history either way.
      if (!store) {
        void auth.keepSpareToken(token).then(() => this.startPush());
        return;
      }
      // A token the store could not keep would be lost by a restart, which would register
      // again and again: this run goes on with the token in memory and starts push itself.
      void auth.storeToken(token).then((kept) => {
        if (kept) {
          this.handoff.restart();
        } else {
          this.startPush();
        }
      });
    });
  }

  private startPush(): void {
    this.startLoaded(import('../../telemetry/push.service'), ({ PushService }) =>
      this.injector.get(PushService).init(),
    );
  }

  /**
   * The session, push, the update offer and the discount reminders start after the first screen,
   * so their code, the server layer's among it, loads only then; a root gone meanwhile starts
   * nothing.
   */
  private startLoaded<Module>(loading: Promise<Module>, start: (loaded: Module) => void): void {
    loading.then(
      (loaded) => {
        if (!this.destroyRef.destroyed) {
          start(loaded);
        }
      },
      () => undefined,
    );
  }
}
