import AsyncStorage from '@react-native-async-storage/async-storage';

import type { JsonMap } from '@kit/api/json';
import type { AppState } from '@kit/app_state/app_state';
import type { Settings } from '@kit/config/settings';
import { LatLng } from '@kit/map/lat_lng';
import { asInt } from '@kit/models/as_int';
import { Observable, ObservableValue } from '@kit/util/observable';
import { fetchAddresses } from '@app/api/addresses';
import { fetchUnreadCount } from '@app/api/inbox';
import { fetchMe } from '@app/api/me';
import { paths } from '@app/api/paths';
import { Address } from '@app/models/address';
import { Me } from '@app/models/me';
import { readOr } from '@app/models/read_or';
import type { Restaurant } from '@app/models/restaurant';
import { appVersion } from '@app/util/app_version';
import { Cart } from './cart';
import { StoredIntent } from './stored_intent';

const _addressKey = 'dunrel.customer.address';
const _hereKey = 'dunrel.customer.address.here';
const _onboardedKey = 'dunrel.customer.onboarded';

/** Least time between the starts of two retries of failed loads. */
const _retryGapMs = 10_000;

/** The home screen's two modes. */
export const Service = { eat: 'eat', ride: 'ride' } as const;
export type ServiceName = (typeof Service)[keyof typeof Service];

export type SessionOptions = {
  /** The clock of the retry gap, in milliseconds; `Date.now` unless a test gives its own. */
  now?: () => number;
};

async function _store(key: string, value: string | null): Promise<void> {
  try {
    if (value === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, value);
  } catch {
    // The choice holds for this run.
  }
}

/**
 * The signed-in customer's state for the whole run: the customer record, the saved addresses and
 * the delivery point, the device's last position, the unread count, favourite marks, a coupon
 * waiting to be used, the home mode and tab, and the counters screens reload on. Owns the cart.
 */
export class Session extends Observable {
  readonly app: AppState;
  readonly cart = new Cart();
  /** The key of the ride booking under way, kept until the server accepts it; gone with the customer. */
  readonly rideIntent = new StoredIntent('dunrel.customer.ride_key');

  /** The home screen's mode; its own watchers redraw, not the session's. */
  readonly service = new ObservableValue<ServiceName>(Service.eat);
  /** The home shell's selected tab; its own watchers redraw, not the session's. */
  readonly tab = new ObservableValue<number>(0);

  /** A coupon code that checkout or ride booking takes over when it opens. */
  pendingCoupon: string | null = null;

  private _me: Me | null = null;
  private _addresses: readonly Address[] = [];
  private _here: LatLng | null = null;
  private _unread = 0;
  /** The start's unread count, under way or in (true once applied): it serves the first refresh that follows. */
  private _startUnread: Promise<boolean> | null = null;
  private _dataVersion = 0;
  private _addressVersion = 0;
  private _favorites = new Map<number, boolean>();
  /** Counts the favourite changes of each restaurant: a roll-back belongs to the newest alone. */
  private _favoriteChanges = new Map<number, number>();
  private _started = false;
  private _addressId: number | null = null;
  private _useHere = false;
  private _meFailed = false;
  private _addressesFailed = false;
  /** A load of the saved addresses has answered, or failed, for this customer. */
  private _addressesKnown = false;
  private _retrying = false;
  private _lastRetry: number | null = null;
  /** Raised by `reset`: answers to requests begun before it belong to the previous customer. */
  private _generation = 0;
  private readonly _now: () => number;

  constructor(app: AppState, options: SessionOptions = {}) {
    super();
    this.app = app;
    this._now = options.now ?? Date.now;
  }

  // Onboarding -------------------------------------------------------------------------------

  /** Whether onboarding was seen on this install; false when never stored. */
  static async onboardingSeen(): Promise<boolean> {
    try {
      return (await AsyncStorage.getItem(_onboardedKey)) === 'true';
    } catch {
      return false;
    }
  }

  static async markOnboardingSeen(): Promise<void> {
    await _store(_onboardedKey, 'true');
  }

  // Readings ---------------------------------------------------------------------------------

  get me(): Me | null {
    return this._me;
  }

  get addresses(): readonly Address[] {
    return this._addresses;
  }

  /** The device's last known position. */
  get here(): LatLng | null {
    return this._here;
  }

  get unread(): number {
    return this._unread;
  }

  /** Raised by `bump` and `reset`: lists reload when it changes. */
  get dataVersion(): number {
    return this._dataVersion;
  }

  /** Raised by `chooseAddress`, `dropAddress` and `reset`: the home feed reloads when it changes. */
  get addressVersion(): number {
    return this._addressVersion;
  }

  /** Favourite marks set on this run, by restaurant id. */
  get favorites(): ReadonlyMap<number, boolean> {
    return this._favorites;
  }

  /** Raised by each `reset`: the customer whose data the app now holds; caches start over when it changes. */
  get customerGeneration(): number {
    return this._generation;
  }

  /** `start` has begun since the last reset. */
  get started(): boolean {
    return this._started;
  }

  /** The chosen saved address's id. */
  get addressId(): number | null {
    return this._addressId;
  }

  /** Deliveries go to the device's position. */
  get useHere(): boolean {
    return this._useHere;
  }

  get meFailed(): boolean {
    return this._meFailed;
  }

  /**
   * The saved list has been asked for since this customer signed in, and its load has ended; until
   * then an empty list says nothing about the customer's addresses.
   */
  get addressesKnown(): boolean {
    return this._addressesKnown;
  }

  get addressesFailed(): boolean {
    return this._addressesFailed;
  }

  get retrying(): boolean {
    return this._retrying;
  }

  get settings(): Settings {
    return this.app.settings;
  }

  /** The customer record is loaded and its name is blank; a name that cannot be read is not asked for again. */
  get needsName(): boolean {
    const me = this._me;
    return me !== null && readOr(() => me.name.trim() === '', false);
  }

  // Start and loads --------------------------------------------------------------------------

  /**
   * Loads what the signed-in customer needs: the stored address choice, the cart, the record and
   * the addresses, then the unread count and the device registration in the background. Runs once
   * per sign-in; a second call returns at once. Only unreadable preferences make it fail.
   */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const generation = this._generation;
    const [storedId, storedHere] = await Promise.all([
      AsyncStorage.getItem(_addressKey),
      AsyncStorage.getItem(_hereKey),
    ]);
    if (generation !== this._generation) return;
    this._addressId = asInt(storedId, null);
    this._useHere = storedHere === 'true';
    await Promise.all([this.cart.restore(), this.loadMe(), this.loadAddresses()]);
    if (generation !== this._generation) return;
    this._startUnread = this._loadUnread();
    void this.registerDevice();
  }

  /** GET "/me"; a failure keeps the old record and marks it for a retry. */
  async loadMe(): Promise<void> {
    const generation = this._generation;
    try {
      const json = await fetchMe(this.app.api);
      if (generation === this._generation) this.setMe(json);
    } catch {
      if (generation === this._generation) this._meFailed = true;
    }
  }

  setMe(record: Readonly<JsonMap>): void {
    this._me = new Me(record);
    this._meFailed = false;
    this.notify();
  }

  /** GET "/addresses"; a failure keeps the old list and marks it for a retry. */
  async loadAddresses(): Promise<void> {
    const generation = this._generation;
    try {
      const addresses = await fetchAddresses(this.app.api);
      if (generation === this._generation) this.setAddresses(addresses);
    } catch {
      if (generation === this._generation) {
        this._addressesFailed = true;
        if (!this._addressesKnown) {
          this._addressesKnown = true;
          this.notify();
        }
      }
    }
  }

  setAddresses(list: readonly Address[]): void {
    this._addresses = [...list];
    this._addressesFailed = false;
    this._addressesKnown = true;
    this.notify();
  }

  /**
   * GET "/inbox" for its unread count; a failure keeps the count. The first refresh after a start
   * (the home feed's first answer) takes the start's own count instead of asking again, unless
   * that count failed.
   */
  async refreshUnread(): Promise<void> {
    const ofStart = this._startUnread;
    this._startUnread = null;
    if (ofStart !== null && (await ofStart)) return;
    await this._loadUnread();
  }

  /** GET "/inbox" for its unread count; true when the count was applied. */
  private async _loadUnread(): Promise<boolean> {
    const generation = this._generation;
    try {
      const unread = await fetchUnreadCount(this.app.api);
      if (generation !== this._generation) return false;
      this.setUnread(unread);
      return true;
    } catch {
      // The badge keeps its count.
      return false;
    }
  }

  setUnread(count: number): void {
    if (count === this._unread) return;
    this._unread = count;
    this.notify();
  }

  /** Tells the server which app version this customer runs; the app has no push channel. */
  async registerDevice(): Promise<void> {
    try {
      await this.app.api.post('/me/device', { platform: 'android', app_version: appVersion(), push_token: '' });
    } catch {
      // Sent again with the next start.
    }
  }

  /** Reloads what failed to load, at most once every 10 s, while signed in and after `start`. */
  async retryMissing(): Promise<void> {
    if (!this._started || this.app.api.token === null || this._retrying) return;
    if (!this._meFailed && !this._addressesFailed) return;
    const now = this._now();
    if (this._lastRetry !== null && now - this._lastRetry < _retryGapMs) return;
    this._lastRetry = now;
    this._retrying = true;
    try {
      const loads: Promise<void>[] = [];
      if (this._meFailed) loads.push(this.loadMe());
      if (this._addressesFailed) loads.push(this.loadAddresses());
      await Promise.all(loads);
    } finally {
      this._retrying = false;
    }
  }

  // Delivery point ---------------------------------------------------------------------------

  /** The saved address deliveries go to; null when the device's position is used or none is saved. */
  get deliveryAddress(): Address | null {
    if (this._useHere && this._here !== null) return null;
    const list = this._addresses;
    if (this._addressId !== null) {
      const chosen = list.find((address) => address.id === this._addressId);
      if (chosen !== undefined) return chosen;
    }
    return list.find((address) => address.isDefault) ?? list[0] ?? null;
  }

  /** Where lists, searches and the home feed are centred: the delivery address, the device or the map centre. */
  get point(): LatLng {
    const address = this.deliveryAddress;
    if (address !== null) return address.latLng;
    if (this._here !== null) return this._here;
    return new LatLng(this.settings.mapLat, this.settings.mapLng);
  }

  get pointUnknown(): boolean {
    return this.deliveryAddress === null && this._here === null;
  }

  get usingCurrentLocation(): boolean {
    return this.deliveryAddress === null && this._here !== null;
  }

  /** Chooses a saved address, or the device's position when given none, and keeps the choice. */
  async chooseAddress(address: Address | null): Promise<void> {
    this._addressId = address === null ? null : address.id;
    this._useHere = address === null;
    this._addressVersion += 1;
    this.notify();
    await _store(_addressKey, address === null ? null : String(address.id));
    await _store(_hereKey, String(address === null));
  }

  /** Enters a created or edited address; a new default clears the others' default mark. */
  putAddress(address: Address): void {
    const id = address.id;
    const at = this._addresses.findIndex((existing) => existing.id === id);
    let list =
      at >= 0
        ? this._addresses.map((existing, i) => (i === at ? address : existing))
        : [address, ...this._addresses];
    if (address.isDefault) {
      list = list.map((existing) =>
        existing === address || existing.id === id ? existing : new Address({ ...existing.json, is_default: false }),
      );
    }
    this._addresses = list;
    this.notify();
  }

  /** Removes a deleted address; when it was the chosen one, the default or first address takes over. */
  dropAddress(id: number): void {
    this._addresses = this._addresses.filter((address) => address.id !== id);
    if (this._addressId === id) this._addressId = null;
    this._addressVersion += 1;
    this.notify();
  }

  setHere(position: LatLng | null): void {
    this._here = position;
    this.notify();
  }

  // Favourites -------------------------------------------------------------------------------

  isFavorite(restaurant: Restaurant): boolean {
    return this._favorites.get(restaurant.id) ?? restaurant.isFavorite;
  }

  /**
   * Marks at once and tells the server; a refusal restores the mark and reaches the caller. Only
   * the newest change of a restaurant rolls back: a failure of an older one leaves a newer choice
   * standing.
   */
  async setFavorite(id: number, on: boolean): Promise<void> {
    const generation = this._generation;
    const change = (this._favoriteChanges.get(id) ?? 0) + 1;
    this._favoriteChanges.set(id, change);
    this._favorites.set(id, on);
    this.notify();
    try {
      if (on) await this.app.api.post(paths.restaurantFavorite(id));
      else await this.app.api.delete(paths.restaurantFavorite(id));
    } catch (error) {
      if (generation === this._generation && this._favoriteChanges.get(id) === change) {
        this._favorites.set(id, !on);
        this.notify();
      }
      throw error;
    }
  }

  // Counters and ending ----------------------------------------------------------------------

  /** Lists reload: an order or a ride was placed or changed. */
  bump(): void {
    this._dataVersion += 1;
    this.notify();
  }

  /**
   * Drops the token and resets at once; the server is told without waiting for it (a failure is
   * ignored), so a slow or silent server never keeps the customer signed in.
   */
  async signOut(): Promise<void> {
    // The request takes its headers as it is made, so it still carries the token dropped below.
    void this.app.api.post('/auth/logout', { push_token: '' }).catch(() => undefined);
    try {
      await this.app.api.setToken(null);
    } finally {
      this.reset();
    }
  }

  /**
   * Forgets the signed-in customer and empties the cart. The device's position and the address
   * choice stay. Answers to requests begun before are not applied.
   */
  reset(): void {
    this._generation += 1;
    this._me = null;
    this._addresses = [];
    this._unread = 0;
    this._startUnread = null;
    this.pendingCoupon = null;
    this._started = false;
    this._meFailed = false;
    this._addressesFailed = false;
    this._addressesKnown = false;
    this._lastRetry = null;
    this._favorites = new Map();
    this._favoriteChanges = new Map();
    this.service.value = Service.eat;
    this.tab.value = 0;
    this._dataVersion += 1;
    this._addressVersion += 1;
    this.cart.clear();
    this.rideIntent.forget();
    this.notify();
  }
}
