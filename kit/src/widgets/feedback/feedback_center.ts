import type { ReactElement } from 'react';

import { Observable } from '@kit/util/observable';

/** The action button of a snack bar. */
export type ToastAction = {
  readonly label: string;
  readonly onPress: () => void;
  /** The label colour; the theme's lime when left out. */
  readonly color?: string;
};

/** What a toast layer shows. */
export type ToastContent = {
  readonly message: string;
  /** The error look: an exclamation icon instead of the check mark. */
  readonly error?: boolean;
  readonly action?: ToastAction;
  /** Stays until it is hidden or its action is used, instead of 4 s. */
  readonly persist?: boolean;
};

/** One layer of toasts: the page's, or an open sheet's own. */
export type ToastMessenger = {
  /** Shows the content; the toast on screen slides away first. */
  show(content: ToastContent): void;
  /** Hides the toast on screen, if any. */
  hideCurrent(): void;
};

type Layer = { readonly messenger: ToastMessenger; readonly isOpen: () => boolean };

/** A sheet or dialog for the host to draw. */
export type OverlayRequest = {
  readonly id: number;
  readonly element: ReactElement;
  /** Its host or its screen went away while it was open: settle its promise as dismissed. */
  readonly abandon: () => void;
  /** False once it has started to close; true while it is drawn when left out. */
  readonly isOpen?: () => boolean;
  /** The system back while it is the newest overlay of its screen; `abandon` when left out. */
  readonly back?: () => void;
};

/** A sheet or dialog drawn by the host, in the order they were opened. */
export type Overlay = Required<OverlayRequest> & {
  /** The screen it was opened on (`FeedbackCenter.owner` then); null when none was known. */
  readonly owner: string | null;
};

let _nextId = 1;

/** The state of one mounted `FeedbackHost`: its overlays and its toast layers. */
export class FeedbackHostState extends Observable {
  private _overlays: readonly Overlay[] = [];
  private readonly _layers: Layer[] = [];
  private _tOr: (key: string, fallback: string) => string = (_key, fallback) => fallback;

  get overlays(): readonly Overlay[] {
    return this._overlays;
  }

  /** The texts of the host's scope. */
  tOr(key: string, fallback: string): string {
    return this._tOr(key, fallback);
  }

  setTexts(tOr: (key: string, fallback: string) => string): void {
    this._tOr = tOr;
  }

  static nextId(): number {
    return _nextId++;
  }

  /** Draws the overlay over the screen shown now, to which it belongs. */
  add(request: OverlayRequest): void {
    const overlay: Overlay = {
      isOpen: () => true,
      back: request.abandon,
      ...request,
      owner: FeedbackCenter.owner,
    };
    this._overlays = [...this._overlays, overlay];
    this.notify();
  }

  remove(id: number): void {
    if (!this._overlays.some((overlay) => overlay.id === id)) return;
    this._overlays = this._overlays.filter((overlay) => overlay.id !== id);
    this.notify();
  }

  /** Registers a toast layer on top; returns its removal. */
  addLayer(messenger: ToastMessenger, isOpen: () => boolean = () => true): () => void {
    const layer: Layer = { messenger, isOpen };
    this._layers.push(layer);
    return () => {
      const index = this._layers.indexOf(layer);
      if (index >= 0) this._layers.splice(index, 1);
    };
  }

  /** The newest layer that is still open: an open sheet's, else the page's. */
  topMessenger(): ToastMessenger | null {
    for (let i = this._layers.length - 1; i >= 0; i--) {
      if (this._layers[i].isOpen()) return this._layers[i].messenger;
    }
    return null;
  }

  /** Settles every overlay opened on another screen than `owner`; that screen is no longer shown. */
  abandonAllBut(owner: string | null): void {
    for (const overlay of this._overlays) {
      if (overlay.owner !== null && overlay.owner !== owner) overlay.abandon();
    }
  }

  /** Hands the system back to the newest open overlay of screen `owner`; false when it has none. */
  backOn(owner: string): boolean {
    for (let i = this._overlays.length - 1; i >= 0; i--) {
      const overlay = this._overlays[i];
      if (overlay.owner !== owner || !overlay.isOpen()) continue;
      overlay.back();
      return true;
    }
    return false;
  }

  /** Settles every open overlay; the host is going away. */
  abandonAll(): void {
    const open = this._overlays;
    this._overlays = [];
    for (const overlay of open) overlay.abandon();
  }
}

const _hosts: FeedbackHostState[] = [];
let _ownerSource: () => string | null = () => null;

/**
 * The mounted hosts; the newest one shows what the imperative functions ask for. Every sheet and
 * dialog belongs to the screen shown when it opens (as the app names its screens): when another
 * screen is shown it closes as dismissed, and the system back on its screen closes it first.
 */
export const FeedbackCenter = {
  attach(host: FeedbackHostState): () => void {
    _hosts.push(host);
    return () => {
      const index = _hosts.indexOf(host);
      if (index >= 0) _hosts.splice(index, 1);
      host.abandonAll();
    };
  },

  get host(): FeedbackHostState | null {
    return _hosts.length > 0 ? _hosts[_hosts.length - 1] : null;
  },

  /** The app names the screen shown now; the source answers null while it knows none. */
  setOwnerSource(source: () => string | null): () => void {
    _ownerSource = source;
    return () => {
      if (_ownerSource === source) _ownerSource = () => null;
    };
  },

  /** The screen shown now, which owns the overlays opened now; null when the app names none. */
  get owner(): string | null {
    return _ownerSource();
  },

  /** The app shows screen `owner` now: the overlays of every other screen close as dismissed. */
  shown(owner: string | null): void {
    for (const host of [..._hosts]) host.abandonAllBut(owner);
  },

  /**
   * The system back on screen `owner`: true when one of its overlays took it (the newest one, which
   * closes unless it cannot be dismissed), so the screen stays.
   */
  backOn(owner: string): boolean {
    for (let i = _hosts.length - 1; i >= 0; i--) {
      if (_hosts[i].backOn(owner)) return true;
    }
    return false;
  },

  /** The texts of the newest host; every key its fallback without one. */
  tOr(key: string, fallback: string): string {
    const host = FeedbackCenter.host;
    return host === null ? fallback : host.tOr(key, fallback);
  },
};
