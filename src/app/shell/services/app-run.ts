/**
 * This run of the user interface: from its bootstrap to the end of its application, which a
 * restart brings. Each run has its own, made by the start-up with the run's root.
 */
export abstract class AppRun {
  /**
   * Starts the next run, hidden beside this one, at the root. Once its first screen has been
   * drawn it takes this one's place in a single task: `carry` is asked then, at the last moment
   * this run takes input, this run ends, and the next one is shown with what `carry` gave.
   * It must hold no secret. A second call, or one from a run that is ending, does nothing.
   */
  abstract restart(carry: () => unknown): void;

  /**
   * Resolves once this run is the one on the screen: at once for a run that replaces none; for a
   * restart's, after `drawn`, when it has taken the place of the run before. Never resolves for
   * a run that ends first.
   */
  abstract shownAfter(drawn: Promise<void>): Promise<void>;

  /** `receive` is called once, at the moment this run is shown, with what the run before gave. */
  abstract onHandOver(receive: (carried: unknown) => void): void;
}
