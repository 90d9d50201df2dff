import AsyncStorage from '@react-native-async-storage/async-storage';
import { hashKey, type QueryCacheNotifyEvent, type QueryClient } from '@tanstack/react-query';

import type { JsonMap } from '@kit/api/json';
import type { AppState } from '@kit/app_state/app_state';
import type { Settings } from '@kit/config/settings';
import { LatLng } from '@kit/map/lat_lng';
import { Observable, ObservableValue } from '@kit/util/observable';
import { addressKeys, cachedAddresses, loadAddresses, putCachedAddresses } from '@app/api/addresses';
import { sendLogout } from '@app/api/auth';
import { cachedFavoriteMarks, favoriteKeys, putFavoriteMark, sendFavorite } from '@app/api/favorites';
import { prefetchHome } from '@app/api/home';
import { cachedUnread, inboxKeys, loadUnread, putCachedUnread } from '@app/api/inbox';
import { cachedMe, meKeys, meLoadFailed, refreshMe, registerDevice } from '@app/api/me';
import { createQueryClient, invalidateDataVersion } from '@app/api/query_client';
import { Address } from '@app/models/address';
import type { Me } from '@app/models/me';
import { readOr } from '@app/models/read_or';
import type { Restaurant } from '@app/models/restaurant';
import { addressChoiceKeys, readAddressChoice, savedDeliveryAddress } from './address_choice';
import { Cart } from './cart';
import { readOnboardingSeen, storeOnboardingSeen } from './onboarding_flag';
import { StoredIntent } from './stored_intent';

/** Least time between the starts of two retries of failed loads. */
const _retryGapMs = 10_000;

/** The home screen's two modes. */
export const Service = { eat: 'eat', ride: 'ride' } as const;
export type ServiceName = (typeof Service)[keyof typeof Service];

export type SessionOptions = {
  /** The clock of the retry gap, in milliseconds; `Date.now` unless a test gives its own. */
  now?: () => number;
};

/** The cache entries the session fronts: its watchers hear of their changes. */
const _frontedKeys = [meKeys.record, addressKeys.list, inboxKeys.unread, favoriteKeys.marks] as const;

/** A new customer's cache; what the session fronts stays in it for the whole sign-in. */
function _newCache(): QueryClient {
  const client = createQueryClient();
  for (const key of _frontedKeys) client.setQueryDefaults(key, { gcTime: Infinity });
  return client;
}

/** What of each fronted entry the session's readings depend on: the record, the list with its state, the count, the marks. */
const _readers: readonly ((client: QueryClient) => readonly unknown[])[] = [
  (client) => [client.getQueryData(meKeys.record), meLoadFailed(client)],
  (client) => [client.getQueryData(addressKeys.list), client.getQueryState(addressKeys.list)?.status ?? 'pending'],
  (client) => [cachedUnread(client)],
  (client) => [cachedFavoriteMarks(client)],
];

const _frontedHashes = _frontedKeys.map((key) => hashKey(key));

function _fronted(event: QueryCacheNotifyEvent): number {
  return _frontedHashes.indexOf(event.query.queryHash);
}

async function _store(key: string, value: string | null): Promise<void> {
  try {
    if (value === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, value);
  } catch {
    // The choice holds for this run.
  }
}

/**
 * The signed-in customer's state for the whole run. What the server holds (the customer record,
 * the saved addresses, the unread count, favourite marks) lives in the customer's cache of server
 * data, which the session makes anew for each customer and fronts: its readings come from that
 * cache and its watchers hear when those entries change. The session itself keeps the customer's
 * own choices: the delivery point, the device's last position, a coupon waiting to be used, the
 * home mode and tab, and the counters screens reload on. Owns the cart.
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

  /** The screen that took over `code` lets go of it here, unless another code was left meanwhile. */
  releasePendingCoupon(code: string | null): void {
    if (this.pendingCoupon === code) this.pendingCoupon = null;
  }

  /** The signed-in customer's cache of server data; a new one with each reset. */
  private _queries: QueryClient;
  private _unwatch: () => void;
  /** What the session last read of each fronted entry: only a change notifies. */
  private _readings: (readonly unknown[])[];
  private _here: LatLng | null = null;
  /** The start's unread count, under way or in (true once applied): it serves the first refresh that follows. */
  private _startUnread: Promise<boolean> | null = null;
  private _dataVersion = 0;
  private _addressVersion = 0;
  /** Counts the favourite changes of each restaurant: a roll-back belongs to the newest alone. */
  private _favoriteChanges = new Map<number, number>();
  private _started = false;
  /** The start under way, until it ends. */
  private _starting: Promise<void> | null = null;
  private _addressId: number | null = null;
  private _useHere = false;
  private _retrying = false;
  private _lastRetry: number | null = null;
  private readonly _now: () => number;

  constructor(app: AppState, options: SessionOptions = {}) {
    super();
    this.app = app;
    this._now = options.now ?? Date.now;
    this._queries = _newCache();
    this._readings = this._read(this._queries);
    this._unwatch = this._watch(this._queries);
  }

  /** Follows the fronted entries of one cache; the session notifies when one of them changes. */
  private _watch(client: QueryClient): () => void {
    return client.getQueryCache().subscribe((event) => {
      const at = _fronted(event);
      if (at < 0 || client !== this._queries) return;
      const reading = _readers[at](client);
      const last = this._readings[at];
      if (reading.every((part, i) => part === last[i])) return;
      this._readings[at] = reading;
      this.notify();
    });
  }

  private _read(client: QueryClient): (readonly unknown[])[] {
    return _readers.map((read) => read(client));
  }

  /** The signed-in customer's cache of server data, made anew by each `reset`. */
  get queries(): QueryClient {
    return this._queries;
  }

  // Onboarding -------------------------------------------------------------------------------

  /** Whether onboarding was seen on this install; false when never stored. */
  static onboardingSeen(): Promise<boolean> {
    return readOnboardingSeen();
  }

  static markOnboardingSeen(): Promise<void> {
    return storeOnboardingSeen();
  }

  // Readings ---------------------------------------------------------------------------------

  get me(): Me | null {
    return cachedMe(this._queries);
  }

  get addresses(): readonly Address[] {
    return cachedAddresses(this._queries);
  }

  /** The device's last known position. */
  get here(): LatLng | null {
    return this._here;
  }

  get unread(): number {
    return cachedUnread(this._queries);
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
    return cachedFavoriteMarks(this._queries);
  }

  /** `start` has begun since the last reset. */
  get started(): boolean {
    return this._started;
  }

  /** A start has begun since the last reset and has not ended yet. */
  get isStarting(): boolean {
    return this._starting !== null;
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
    return meLoadFailed(this._queries);
  }

  /**
   * The saved list has been asked for since this customer signed in, and its load has ended; until
   * then an empty list says nothing about the customer's addresses.
   */
  get addressesKnown(): boolean {
    const status = this._queries.getQueryState(addressKeys.list)?.status;
    return status === 'success' || status === 'error';
  }

  get addressesFailed(): boolean {
    return this._queries.getQueryState(addressKeys.list)?.status === 'error';
  }

  get retrying(): boolean {
    return this._retrying;
  }

  get settings(): Settings {
    return this.app.settings;
  }

  /** The customer record is loaded and its name is blank; a name that cannot be read is not asked for again. */
  get needsName(): boolean {
    const me = this.me;
    return me !== null && readOr(() => me.name.trim() === '', false);
  }

  // Start and loads --------------------------------------------------------------------------

  /**
   * Loads what the signed-in customer needs: the stored address choice, the cart, the record and
   * the addresses, then the unread count and the device registration in the background. Runs once
   * per sign-in: a second call while it runs ends with it, one after it returns at once. The session
   * notifies when it ends. Only unreadable preferences make it fail.
   */
  start(): Promise<void> {
    if (this._started) return this._starting ?? Promise.resolve();
    this._started = true;
    const run = this._start(this._queries).finally(() => {
      // A reset meanwhile has ended this start already.
      if (this._starting !== run) return;
      this._starting = null;
      this.notify();
    });
    this._starting = run;
    return run;
  }

  private async _start(queries: QueryClient): Promise<void> {
    // A reset meanwhile starts another customer's cache: this start is then over.
    const choice = await readAddressChoice();
    if (queries !== this._queries) return;
    this._addressId = choice.addressId;
    this._useHere = choice.useHere;
    await Promise.all([this.cart.restore(), this.loadMe(), this.loadAddresses()]);
    if (queries !== this._queries) return;
    // With a delivery address the feed's point is known: it is asked for while the home screen's code runs.
    if (this.deliveryAddress !== null) {
      prefetchHome(queries, this.app.api, { addressVersion: this._addressVersion, at: this.point, locale: this.app.locale });
    }
    this._startUnread = this._loadUnread();
    void this.registerDevice();
  }

  /** GET "/me" into the cache; a failure keeps the old record and marks it for a retry. */
  async loadMe(): Promise<void> {
    await refreshMe(this._queries, this.app.api);
  }

  setMe(record: Readonly<JsonMap>): void {
    this._queries.setQueryData(meKeys.record, record);
  }

  /** GET "/addresses" into the cache; a failure keeps the old list and marks it for a retry. */
  async loadAddresses(): Promise<void> {
    try {
      await loadAddresses(this._queries, this.app.api);
    } catch {
      // The list stays; `addressesFailed` says so.
    }
  }

  setAddresses(list: readonly Address[]): void {
    putCachedAddresses(this._queries, list);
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
    const queries = this._queries;
    try {
      await loadUnread(queries, this.app.api);
      return queries === this._queries;
    } catch {
      // The badge keeps its count.
      return false;
    }
  }

  setUnread(count: number): void {
    putCachedUnread(this._queries, count);
  }

  /** Tells the server which app version this customer runs; the app has no push channel. */
  async registerDevice(): Promise<void> {
    try {
      await registerDevice(this.app.api);
    } catch {
      // Sent again with the next start.
    }
  }

  /** Reloads what failed to load, at most once every 10 s, while signed in and after `start`. */
  async retryMissing(): Promise<void> {
    if (!this._started || this.app.api.token === null || this._retrying) return;
    const meFailed = this.meFailed;
    const addressesFailed = this.addressesFailed;
    if (!meFailed && !addressesFailed) return;
    const now = this._now();
    if (this._lastRetry !== null && now - this._lastRetry < _retryGapMs) return;
    this._lastRetry = now;
    this._retrying = true;
    try {
      const loads: Promise<void>[] = [];
      if (meFailed) loads.push(this.loadMe());
      if (addressesFailed) loads.push(this.loadAddresses());
      await Promise.all(loads);
    } finally {
      this._retrying = false;
    }
  }

  // Delivery point ---------------------------------------------------------------------------

  /** The saved address deliveries go to; null when the device's position is used or none is saved. */
  get deliveryAddress(): Address | null {
    if (this._useHere && this._here !== null) return null;
    return savedDeliveryAddress(this.addresses, this._addressId);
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
    await _store(addressChoiceKeys.address, address === null ? null : String(address.id));
    await _store(addressChoiceKeys.here, String(address === null));
  }

  /** Enters a created or edited address; a new default clears the others' default mark. */
  putAddress(address: Address): void {
    const id = address.id;
    const held = this.addresses;
    const at = held.findIndex((existing) => existing.id === id);
    let list = at >= 0 ? held.map((existing, i) => (i === at ? address : existing)) : [address, ...held];
    if (address.isDefault) {
      list = list.map((existing) =>
        existing === address || existing.id === id ? existing : new Address({ ...existing.json, is_default: false }),
      );
    }
    putCachedAddresses(this._queries, list);
  }

  /** Removes a deleted address; when it was the chosen one, the default or first address takes over. */
  dropAddress(id: number): void {
    if (this._addressId === id) this._addressId = null;
    this._addressVersion += 1;
    const kept = this.addresses.filter((address) => address.id !== id);
    if (kept.length === this.addresses.length) this.notify();
    else putCachedAddresses(this._queries, kept);
  }

  setHere(position: LatLng | null): void {
    this._here = position;
    this.notify();
  }

  // Favourites -------------------------------------------------------------------------------

  isFavorite(restaurant: Restaurant): boolean {
    return this.favorites.get(restaurant.id) ?? restaurant.isFavorite;
  }

  /**
   * Marks at once and tells the server; a refusal restores the mark and reaches the caller. Only
   * the newest change of a restaurant rolls back: a failure of an older one leaves a newer choice
   * standing.
   */
  async setFavorite(id: number, on: boolean): Promise<void> {
    const queries = this._queries;
    const changes = this._favoriteChanges;
    const change = (changes.get(id) ?? 0) + 1;
    changes.set(id, change);
    putFavoriteMark(queries, id, on);
    try {
      await sendFavorite(this.app.api, id, on);
    } catch (error) {
      // Written to the cache the change began in: after a reset, the old customer's.
      if (changes.get(id) === change) putFavoriteMark(queries, id, !on);
      throw error;
    }
  }

  // Counters and ending ----------------------------------------------------------------------

  /** Lists reload: an order or a ride was placed or changed. */
  bump(): void {
    this._dataVersion += 1;
    void invalidateDataVersion(this._queries);
    this.notify();
  }

  /**
   * Drops the token and resets at once; the server is told without waiting for it (a failure is
   * ignored), so a slow or silent server never keeps the customer signed in.
   */
  async signOut(): Promise<void> {
    // The request takes its headers as it is made, so it still carries the token dropped below.
    void sendLogout(this.app.api).catch(() => undefined);
    try {
      await this.app.api.setToken(null);
    } finally {
      this.reset();
    }
  }

  /**
   * Forgets the signed-in customer and empties the cart. The device's position and the address
   * choice stay. The customer's cache of server data starts anew, empty: answers to requests begun
   * before land in the previous one, which the customer scope empties.
   */
  reset(): void {
    this._unwatch();
    this._queries = _newCache();
    this._readings = this._read(this._queries);
    this._unwatch = this._watch(this._queries);
    this._startUnread = null;
    this.pendingCoupon = null;
    this._started = false;
    this._starting = null;
    this._lastRetry = null;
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
