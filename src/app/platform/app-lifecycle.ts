/** Starting the user interface afresh, and leaving the app. */
export abstract class AppLifecycle {
  /**
   * Discards every screen and service and starts again at the root; stored items survive.
   * `carry` is asked once, at the last moment this run still takes input, for what the next run
   * takes back with `takeCarried`; it must hold no secret.
   */
  abstract restart(carry?: () => unknown): void;
  /** What the run before handed over at its restart, once; undefined at any other start. */
  abstract takeCarried(): unknown;
  abstract exit(): void;
}
