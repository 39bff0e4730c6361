/** Starting the user interface afresh, and leaving the app. */
export abstract class AppLifecycle {
  /** Discards every screen and service and starts again at the root; stored items survive. */
  abstract restart(): void;
  abstract exit(): void;
}
