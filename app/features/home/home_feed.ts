import { isJsonMap } from '@kit/api/json';
import type { LocationProblemName } from '@kit/location/location_problem';
import type { LocationResult } from '@kit/location/location_result';
import type { LatLng } from '@kit/map/lat_lng';
import { Observable } from '@kit/util/observable';
import { HomeData } from '@app/models/home_data';
import { NearbyCar } from '@app/models/nearby_car';
import type { Session } from '@app/state/session';
import { locate } from '@app/widgets/locate';

/** A failed feed load, kept as thrown. */
export type FeedFailure = { readonly error: unknown };

function _samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * What the home screen shows of the server's feed for the delivery point: the last applied
 * answer of GET "/home" or its error, the cars near the point, and why the device position is
 * missing. It loads again only when the reload key changes (or on request); repeated requests
 * carry sequence numbers, and an answer counts only while it is the newest of its kind and the
 * session's point is still the one it was asked for.
 */
export class HomeFeed extends Observable {
  private readonly _session: Session;
  private readonly _locate: () => Promise<LocationResult>;
  private _home: HomeData | null = null;
  private _failure: FeedFailure | null = null;
  private _cars: readonly NearbyCar[] = [];
  private _problem: LocationProblemName | null = null;
  private _key = '';
  private _feedSequence = 0;
  private _carsSequence = 0;
  private _isShown = false;

  constructor(session: Session, locateDevice: () => Promise<LocationResult> = locate) {
    super();
    this._session = session;
    this._locate = locateDevice;
  }

  /**
   * The data and address counters, the point and the language, as one text: a change of any of
   * them reloads the feed; any other change of the session only redraws.
   */
  static keyOf(session: Session, locale: string): string {
    const point = session.point;
    return `${session.dataVersion}|${session.addressVersion}|${point.latitude},${point.longitude}|${locale}`;
  }

  get home(): HomeData | null {
    return this._home;
  }

  get failure(): FeedFailure | null {
    return this._failure;
  }

  get cars(): readonly NearbyCar[] {
    return this._cars;
  }

  /** Why the quiet look-up found no position; kept once found. */
  get problem(): LocationProblemName | null {
    return this._problem;
  }

  /** The screen is shown: answers may be applied. */
  attach(): void {
    this._isShown = true;
  }

  /** The screen has gone: later answers are dropped. */
  detach(): void {
    this._isShown = false;
  }

  /**
   * Loads the feed when the reload key has changed since the last decision. The first decision,
   * with neither a delivery address nor a device position, looks for the position first.
   */
  decide(): void {
    const session = this._session;
    const key = HomeFeed.keyOf(session, session.app.locale);
    if (key === this._key) return;
    const isFirst = this._key === '';
    this._key = key;
    if (!this._isShown) return;
    if (isFirst && session.deliveryAddress === null && session.here === null) void this.locateQuietly();
    else void this.load();
  }

  /** One quiet try for the device position; without one, the feed of the settings' map centre. */
  readonly locateQuietly = async (): Promise<void> => {
    const result = await this._locate();
    if (!this._isShown) return;
    const position = result.point;
    if (position === null) {
      this._problem = result.problem;
      this.notify();
      await this.load();
      return;
    }
    // The point moves, and with it the key: the next decision loads the feed for it.
    this._session.setHere(position);
  };

  private _isCurrent(sequence: number, latest: number, point: LatLng): boolean {
    return sequence === latest && _samePoint(this._session.point, point);
  }

  /** GET "/home" for the session's point; completes when the answer is applied or dropped. */
  readonly load = async (): Promise<void> => {
    const session = this._session;
    const point = session.point;
    const sequence = ++this._feedSequence;
    let home: HomeData;
    try {
      home = new HomeData(await session.app.api.getMap('/home', { lat: point.latitude, lng: point.longitude }));
    } catch (error) {
      if (!this._isShown || !this._isCurrent(sequence, this._feedSequence, point)) return;
      // After one applied feed a failed reload changes nothing on screen.
      this._failure = { error };
      this.notify();
      return;
    }
    if (!this._isShown || !this._isCurrent(sequence, this._feedSequence, point)) return;
    const wantsRides = home.ridesHere && session.settings.ridesEnabled;
    this._home = home;
    this._failure = null;
    if (!wantsRides) this._cars = [];
    this.notify();
    if (wantsRides) void this.loadCars();
    void session.refreshUnread();
    void session.retryMissing();
  };

  /** GET "/rides/nearby" for the session's point; a failure keeps the last cars. */
  readonly loadCars = async (): Promise<void> => {
    const session = this._session;
    const point = session.point;
    const sequence = ++this._carsSequence;
    try {
      const rows = await session.app.api.getList('/rides/nearby', { lat: point.latitude, lng: point.longitude });
      if (!this._isShown || !this._isCurrent(sequence, this._carsSequence, point)) return;
      this._cars = rows.filter(isJsonMap).map((row) => new NearbyCar(row));
      this.notify();
    } catch {
      // The last cars stay.
    }
  };
}
