import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The plugin listeners an adapter added in this run. `close` removes them; one added after, or
 * whose handle comes after, is removed as it comes; and a listener wrapped by `whileOpen` is not
 * called once closed, since a plugin may deliver an event between the close and the removal.
 */
export class PluginListeners {
  private readonly handles: PluginListenerHandle[] = [];
  private closed = false;

  /** Keeps the handle that `adding` gives, or adds nothing once closed. */
  add(adding: () => Promise<PluginListenerHandle>): void {
    if (this.closed) {
      return;
    }
    adding().then(
      (handle) => (this.closed ? removed(handle) : this.handles.push(handle)),
      () => undefined,
    );
  }

  whileOpen<E>(listener: (event: E) => void): (event: E) => void {
    return (event) => {
      if (!this.closed) {
        listener(event);
      }
    };
  }

  close(): void {
    this.closed = true;
    this.handles.splice(0).forEach(removed);
  }
}

/** A removal that fails leaves a listener that `whileOpen` keeps silent: nothing more to do. */
function removed(handle: PluginListenerHandle): void {
  handle.remove().catch(() => undefined);
}
