/** Leaving the app. */
export abstract class AppLifecycle {
  abstract exit(): void;
}
