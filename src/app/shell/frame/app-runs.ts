import { AppRun } from '../services/app-run';

/** A run's application, as the start-up ends it. */
export interface StartedRun {
  destroy(): void;
  /** The address of the screen the run shows. */
  address(): string;
}

/** Bootstraps a run's application into `host`, with `run` among its providers. */
export type BootRun = (host: HTMLElement, run: AppRun) => Promise<StartedRun>;

/** Never settles: what waits on it belongs to a run that ended first. */
const never = new Promise<never>(() => undefined);

/**
 * The runs of the user interface in one page. The first is bootstrapped into the page's
 * `app-root`; a restart bootstraps the next into an `app-root` of its own, hidden beside it in
 * the same `ion-app` (which lives as long as the page, for Ionic's document listeners are its
 * own). Once the new run has drawn its first screen it takes the old one's place in one task, so
 * that no frame shows an empty screen and no key falls between the two: the old run's hand-over
 * is taken, its application ends (its services, requests and adapters with it), everything the
 * page's `ion-app` holds of it is removed (its root and its dialogs), and the new run is shown
 * and handed what the old one gave. A new run that fails to start reloads the page instead.
 */
export class AppRuns {
  private current: Run | undefined;
  private next: Run | undefined;

  constructor(
    private readonly document: Document,
    private readonly boot: BootRun,
    private readonly reload = () => document.location.replace(document.baseURI),
  ) {}

  /** Boots the first run into the page's own root; rejects when it cannot start. */
  start(): Promise<void> {
    const host = this.document.querySelector('app-root');
    if (!(host instanceof HTMLElement)) {
      return Promise.reject(new Error('The page has no app-root'));
    }
    const run = new Run(this, host);
    this.current = run;
    return this.boot(host, run).then((app) => run.started(app));
  }

  /** @internal the restart of `run`, if it is still the current one and none is under way. */
  restart(run: Run, carry: () => unknown): void {
    if (run !== this.current || this.next !== undefined) {
      return;
    }
    // The new run starts at the root, whatever screen the old one shows.
    this.document.defaultView?.history.replaceState(null, '', this.document.baseURI);
    const host = this.document.createElement('app-root');
    host.style.visibility = 'hidden';
    host.inert = true;
    run.host.after(host);
    const next = new Run(this, host, run, carry);
    this.next = next;
    this.boot(host, next).then(
      (app) => next.started(app),
      () => {
        host.remove();
        this.reload();
      },
    );
  }

  /** @internal `next` takes the place of the run before it; resolves once it is shown. */
  async takeOver(next: Run): Promise<void> {
    await next.booted;
    const before = next.before;
    if (next !== this.next || before === undefined || before !== this.current) {
      return never;
    }
    let carried: unknown;
    try {
      carried = next.carry?.();
    } catch {
      // A giver that fails loses the typing, never the restart.
    }
    before.end();
    for (const left of [...(next.host.parentElement?.children ?? [])]) {
      if (left !== next.host) {
        left.remove();
      }
    }
    next.host.style.removeProperty('visibility');
    next.host.inert = false;
    // The old run may have moved to another screen, and its address, while this one was made.
    this.document.defaultView?.history.replaceState(null, '', next.address());
    this.current = next;
    this.next = undefined;
    next.handOver(carried);
  }
}

class Run extends AppRun {
  private app: StartedRun | undefined;
  private resolveBooted: () => void = () => undefined;
  /** Resolves once the run's application exists, which its own first steps may come before. */
  readonly booted = new Promise<void>((resolve) => (this.resolveBooted = resolve));
  private readonly receivers: ((carried: unknown) => void)[] = [];

  constructor(
    private readonly runs: AppRuns,
    readonly host: HTMLElement,
    readonly before?: Run,
    readonly carry?: () => unknown,
  ) {
    super();
  }

  restart(carry: () => unknown): void {
    this.runs.restart(this, carry);
  }

  shownAfter(drawn: Promise<void>): Promise<void> {
    return this.before === undefined
      ? Promise.resolve()
      : drawn.then(() => this.runs.takeOver(this));
  }

  onHandOver(receive: (carried: unknown) => void): void {
    this.receivers.push(receive);
  }

  address(): string {
    return this.app?.address() ?? this.host.baseURI;
  }

  started(app: StartedRun): void {
    this.app = app;
    this.resolveBooted();
  }

  end(): void {
    try {
      this.app?.destroy();
    } catch {
      // What failed to end is dropped with its root below; the next run must still be shown.
    }
  }

  handOver(carried: unknown): void {
    for (const receive of this.receivers.splice(0)) {
      receive(carried);
    }
  }
}
