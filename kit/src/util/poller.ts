import { AppState as RNAppState } from 'react-native';

/** The app's lifecycle: "active" in the foreground, anything else ("background", "inactive") not. */
export type Lifecycle = {
  /** Calls `listener` with each new lifecycle state until the returned function is called. */
  subscribe(listener: (state: string) => void): () => void;
};

/** React Native's app state; in the browser it follows the page's visibility. */
export const appLifecycle: Lifecycle = {
  subscribe(listener) {
    const subscription = RNAppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

const _longestPauseMs = 30_000;

/**
 * Runs a task again and again: never two runs at once, longer pauses after failures
 * (at most 30 s), no runs while the app is in the background. `generation` lets the owner
 * drop answers that arrive after `invalidate` or `stop`.
 */
export class Poller {
  readonly interval: number;
  private readonly _task: () => Promise<unknown> | unknown;
  private readonly _lifecycle: Lifecycle;
  private _started = false;
  private _busy = false;
  private _again = false;
  private _resumed = true;
  private _failures = 0;
  private _generation = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _unsubscribe: (() => void) | null = null;

  /** `interval` in milliseconds: the pause after a successful run. */
  constructor(interval: number, task: () => Promise<unknown> | unknown, lifecycle: Lifecycle = appLifecycle) {
    this.interval = interval;
    this._task = task;
    this._lifecycle = lifecycle;
  }

  get generation(): number {
    return this._generation;
  }

  /** Starts polling with a run at once; does nothing when already started. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._unsubscribe = this._lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    void this._tick();
  }

  /** Runs at once (or right after the run under way); nothing when stopped. */
  now(): void {
    if (this._started) void this._tick();
  }

  /** Makes answers of runs already under way stale. */
  invalidate(): void {
    this._generation += 1;
  }

  stop(): void {
    this._started = false;
    this._again = false;
    this._cancelTimer();
    this._generation += 1;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'active') {
      if (this._resumed) return;
      this._resumed = true;
      this.now();
    } else {
      this._resumed = false;
    }
  }

  private async _tick(): Promise<void> {
    if (!this._started) return;
    if (this._busy) {
      this._again = true;
      return;
    }
    // In the background nothing is scheduled: polling rests until the app returns.
    if (!this._resumed) return;
    this._cancelTimer();
    this._busy = true;
    try {
      await this._task();
      this._failures = 0;
    } catch {
      this._failures += 1;
    }
    this._busy = false;
    if (!this._started) return;
    if (this._again) {
      this._again = false;
      void this._tick();
      return;
    }
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._tick();
    }, this._delay());
  }

  private _delay(): number {
    if (this._failures === 0) return this.interval;
    const backOff = Math.round(this.interval) * 2 ** Math.min(this._failures, 4);
    return Math.min(backOff, _longestPauseMs);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
