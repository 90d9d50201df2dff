import { Observable } from '@kit/util/observable';

/** One page as a loader gives it; a `Paged` is one. */
export type PageOf<T> = {
  readonly items: readonly T[];
  /** The page to ask for next; none on the last page. */
  readonly nextPage?: number | null;
};

export type PageLoader<T> = (page: number) => Promise<PageOf<T>>;

/** The next page is asked for while less than this much content remains below the visible part. */
export const nearEndDistance = 500;

/** The page number that follows `page`, or none when the answer does not move forward. */
function _nextAfter(page: number, next: number | null | undefined): number | null {
  return typeof next === 'number' && Number.isInteger(next) && next > page ? next : null;
}

/**
 * What one paged list has loaded and is loading. Every reload starts a new generation; an answer
 * is applied only while its generation is the current one and the list is shown.
 */
export class PagedListState<T> extends Observable {
  private _items: readonly T[] = [];
  private _nextPage: number | null = 1;
  private _isLoading = false;
  private _error: unknown = null;
  private _isFirstLoaded = false;
  private _generation = 0;
  private _locale: string | null = null;
  private _isShown = false;
  private _hasStarted = false;
  // A page was just applied: pull the next one while the list cannot scroll.
  private _isRefillArmed = false;
  private _viewHeight = 0;
  private _contentHeight = 0;
  private _loader: PageLoader<T>;
  private _onFirstLoad: (() => void) | null;

  constructor(loader: PageLoader<T>, onFirstLoad: (() => void) | null = null) {
    super();
    this._loader = loader;
    this._onFirstLoad = onFirstLoad;
  }

  /** Everything loaded so far, in page order. */
  get items(): readonly T[] {
    return this._items;
  }

  /** The page to load next; none after the last page. */
  get nextPage(): number | null {
    return this._nextPage;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The failure of the last load, or null. */
  get error(): unknown {
    return this._error;
  }

  /** The loader and first-load action the next loads use. */
  setCallbacks(loader: PageLoader<T>, onFirstLoad: (() => void) | null): void {
    this._loader = loader;
    this._onFirstLoad = onFirstLoad;
  }

  /** The list is shown: the first time, page 1 is loaded. */
  attach(): void {
    this._isShown = true;
    if (this._hasStarted) return;
    this._hasStarted = true;
    void this.reload();
  }

  /** The list is gone: answers that arrive later change nothing. */
  detach(): void {
    this._isShown = false;
  }

  /** Starts over from page 1; completes when the first page has been applied or has failed. */
  readonly reload = async (): Promise<void> => {
    this._generation += 1;
    this._nextPage = 1;
    this._error = null;
    // An older load may still run: its answer belongs to an older generation and is dropped.
    this._isLoading = false;
    await this.loadMore(true);
  };

  /** Loads the next page, unless one is loading or there is none; `reset` replaces the items. */
  readonly loadMore = async (reset = false): Promise<void> => {
    if (this._isLoading || this._nextPage === null) return;
    const generation = this._generation;
    const page = this._nextPage;
    this._isLoading = true;
    this._isRefillArmed = false;
    if (reset) this._error = null;
    this._changed();
    let answer: PageOf<T>;
    try {
      answer = await this._loader(page);
      if (answer === null || typeof answer !== 'object' || !Array.isArray(answer.items)) {
        throw new TypeError('The page has no list of items');
      }
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this._isLoading = false;
      this._error = error;
      if (reset) this._items = [];
      this._changed();
      return;
    }
    if (!this._isCurrent(generation)) return;
    this._items = reset ? [...answer.items] : [...this._items, ...answer.items];
    this._nextPage = _nextAfter(page, answer.nextPage);
    this._isLoading = false;
    this._error = null;
    this._isRefillArmed = true;
    this._changed();
    if (!this._isFirstLoaded) {
      this._isFirstLoaded = true;
      this._onFirstLoad?.();
    }
    requestAnimationFrame(() => this._refill());
  };

  /** The list scrolled: near the end, the next page (or a retry of a failed one). */
  scrolled(offset: number, contentHeight: number, viewHeight: number): void {
    if (contentHeight - offset - viewHeight < nearEndDistance) void this.loadMore(false);
  }

  /** The list's visible height. */
  measured(viewHeight: number): void {
    this._viewHeight = viewHeight;
    this._refill();
  }

  /** The height of everything in the list. */
  contentMeasured(contentHeight: number): void {
    this._contentHeight = contentHeight;
    this._refill();
  }

  /** The app's language: a change after the first one starts the list over, once drawn. */
  localeSeen(locale: string): void {
    const before = this._locale;
    this._locale = locale;
    if (before === null || before === locale) return;
    requestAnimationFrame(() => {
      if (this._isShown) void this.reload();
    });
  }

  // A page too short to scroll pulls the following pages until the list can scroll or they end.
  private _refill(): void {
    if (!this._isShown || !this._isRefillArmed || this._viewHeight <= 0) return;
    if (this._isLoading || this._error !== null || this._nextPage === null) return;
    if (this._contentHeight > this._viewHeight + 0.5) return;
    void this.loadMore(false);
  }

  private _isCurrent(generation: number): boolean {
    return this._isShown && generation === this._generation;
  }

  private _changed(): void {
    if (this._isShown) this.notify();
  }
}
