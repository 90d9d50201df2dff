export type Listener = () => void;

/**
 * Base of the app-wide observable state. Views read it through `useSyncExternalStore`
 * with `subscribe` and `version`: every `notify` raises the version, so a snapshot taken
 * from `version` changes exactly when the object changed.
 */
export class Observable {
  private _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  protected notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** One observable value; listeners hear only real changes. */
export class ObservableValue<T> extends Observable {
  private _value: T;

  constructor(initial: T) {
    super();
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  readonly getValue = (): T => this._value;
}
