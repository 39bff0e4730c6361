/** What a plugin's `addListener` gives back. */
interface ListenerHandle {
  remove(): Promise<void>;
}

interface Added {
  readonly event: string;
  readonly listener: (value: never) => void;
}

/**
 * A plugin's events as a phone delivers them: a listener hears each event of its name from the
 * moment it is added until its handle's `remove`. With `holdHandles` the handles come only at
 * `giveHandles`, as over a slow bridge, while the listeners already hear.
 */
export class FakePluginEvents {
  holdHandles = false;
  private readonly listeners: Added[] = [];
  private readonly heldHandles: (() => void)[] = [];

  readonly addListener = (
    event: string,
    listener: (value: never) => void,
  ): Promise<ListenerHandle> => {
    const added = { event, listener };
    this.listeners.push(added);
    const handle = {
      remove: async () => {
        const index = this.listeners.indexOf(added);
        if (index !== -1) {
          this.listeners.splice(index, 1);
        }
      },
    };
    return this.holdHandles
      ? new Promise((resolve) => this.heldHandles.push(() => resolve(handle)))
      : Promise.resolve(handle);
  };

  emit(event: string, value: unknown): void {
    for (const added of this.listeners.filter((listener) => listener.event === event)) {
      (added.listener as (value: unknown) => void)(value);
    }
  }

  giveHandles(): void {
    this.heldHandles.splice(0).forEach((give) => give());
  }

  /** The names of the listeners added and not removed, in the order added. */
  added(): string[] {
    return this.listeners.map((listener) => listener.event);
  }
}
