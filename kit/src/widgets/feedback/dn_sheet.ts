import { Observable } from '@kit/util/observable';

/** The handle of one open sheet, handed to its builder: `close` ends it with a value. */
export class DnSheet<T> extends Observable {
  /** False: a tap outside, a drag down and the system back leave it open. */
  readonly dismissible: boolean;
  private _isOpen = true;
  private _backHandler: (() => void) | null = null;
  private readonly _resolve: (value: T | undefined) => void;

  constructor(resolve: (value: T | undefined) => void, dismissible: boolean) {
    super();
    this._resolve = resolve;
    this.dismissible = dismissible;
  }

  /** True until the sheet has started to close. */
  get isOpen(): boolean {
    return this._isOpen;
  }

  /** Closes the sheet; its promise completes with `value` (nothing when left out). Later calls do nothing. */
  close(value?: T): void {
    if (!this._isOpen) return;
    this._isOpen = false;
    this._resolve(value);
    this.notify();
  }

  /** What the system back does while the sheet is open; null restores the default. */
  setBackHandler(handler: (() => void) | null): void {
    this._backHandler = handler;
  }

  /** The system back: the sheet's own handler, else a dismissal when the sheet allows one. */
  back(): void {
    if (!this._isOpen) return;
    if (this._backHandler !== null) this._backHandler();
    else if (this.dismissible) this.close();
  }

  /** A tap outside or a drag down. */
  dismiss(): void {
    if (this.dismissible) this.close();
  }
}
