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

/** A sheet or dialog drawn by the host, in the order they were opened. */
export type Overlay = {
  readonly id: number;
  readonly element: ReactElement;
  /** The host went away while the overlay was open: settle its promise. */
  readonly abandon: () => void;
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

  add(overlay: Overlay): void {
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

  /** Settles every open overlay; the host is going away. */
  abandonAll(): void {
    const open = this._overlays;
    this._overlays = [];
    for (const overlay of open) overlay.abandon();
  }
}

const _hosts: FeedbackHostState[] = [];

/** The mounted hosts; the newest one shows what the imperative functions ask for. */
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

  /** The texts of the newest host; every key its fallback without one. */
  tOr(key: string, fallback: string): string {
    const host = FeedbackCenter.host;
    return host === null ? fallback : host.tOr(key, fallback);
  },
};
