type Added = readonly [
  EventTarget,
  string,
  EventListenerOrEventListenerObject | null,
  boolean | EventListenerOptions | undefined,
];

/**
 * The listeners a run adds, through views of the document and the window, to targets that outlive
 * it; `end` removes them all. For code that listens for as long as the page lives and has no way
 * to stop, which suited a page that held a single run.
 */
export class RunListeners {
  private readonly added: Added[] = [];

  /** `target` as it is, but that the listeners added through the view are recorded. */
  view<T extends EventTarget>(target: T, members: Readonly<Record<string, unknown>> = {}): T {
    return new Proxy(target, {
      get: (real, key) => {
        if (key === 'addEventListener') {
          return (...[type, listener, options]: Parameters<EventTarget['addEventListener']>) => {
            real.addEventListener(type, listener, options);
            this.added.push([real, type, listener, options]);
          };
        }
        if (typeof key === 'string' && key in members) {
          return members[key];
        }
        // The target itself as the receiver: the DOM's accessors refuse any other.
        const value: unknown = Reflect.get(real, key, real);
        return typeof value === 'function' ? value.bind(real) : value;
      },
    });
  }

  end(): void {
    for (const [target, type, listener, options] of this.added.splice(0)) {
      target.removeEventListener(type, listener, options);
    }
  }
}
