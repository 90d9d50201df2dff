import { Observable } from '@kit/util/observable';

export type LoadStatus<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

const _loading = Object.freeze({ state: 'loading' as const });

/** Runs the loads of one `LoadView`; only the newest load's end is kept. */
export class LoadRunner<T> extends Observable {
  private _status: LoadStatus<T> = _loading;
  private _seq = 0;
  private _active = false;
  private _loader: () => Promise<T>;

  constructor(loader: () => Promise<T>) {
    super();
    this._loader = loader;
  }

  readonly getStatus = (): LoadStatus<T> => this._status;

  /** The loader the next load calls. */
  setLoader(loader: () => Promise<T>): void {
    this._loader = loader;
  }

  /** The view is shown: the first time, the first load starts. */
  attach(): void {
    this._active = true;
    if (this._seq === 0) void this.reload();
  }

  /** The view is gone: loads that end later change nothing. */
  detach(): void {
    this._active = false;
  }

  /** Starts a new load, shows the loading state at once, and completes when the load has ended. */
  readonly reload = async (): Promise<void> => {
    const seq = ++this._seq;
    this._set(_loading);
    let status: LoadStatus<T>;
    try {
      status = { state: 'done', value: await this._loader() };
    } catch (error) {
      status = { state: 'failed', error };
    }
    if (seq === this._seq) this._set(status);
  };

  private _set(status: LoadStatus<T>): void {
    this._status = status;
    if (this._active) this.notify();
  }
}
