/** One request the demo server received, as tests read it. */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
};

/**
 * Everything the demo server holds. It lives in memory; `reset` brings back the sample data.
 * Route modules keep their own data in `data` under their own name.
 */
export class DemoState {
  log: LoggedRequest[] = [];
  /** Switches that tests and the demo flip through the control routes, never the app. */
  switches: Record<string, unknown> = {};
  data: Record<string, unknown> = {};
  private _resets: (() => void)[] = [];

  /** Registers a module's sample data: `make` runs now and after every reset. */
  keep<T>(name: string, make: () => T): () => T {
    const fill = () => {
      this.data[name] = make();
    };
    fill();
    this._resets.push(fill);
    return () => this.data[name] as T;
  }

  reset(): void {
    this.log = [];
    this.switches = {};
    for (const fill of this._resets) fill();
  }
}
