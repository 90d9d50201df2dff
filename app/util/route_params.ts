import { codeResendSeconds } from './code_resend_seconds';
import { restaurantRouteName } from './restaurant_route_name';
import type { PlacePurpose, RootStackParamList, RouteName } from './navigation';

/** A route's parameters as an address gives them: texts, lists of texts for a repeated name, or nothing. */
export type RawParams = Readonly<Record<string, unknown>>;

/** The longest text any parameter of an address is read with; a longer one reads as missing. */
const _maxText = 200;

/** The one text under `key`; null when it is missing, repeated or too long. */
function _text(raw: RawParams, key: string): string | null {
  const value = raw[key];
  return typeof value === 'string' && value.length <= _maxText ? value : null;
}

/** The text under `key` without its outer blanks; null when missing, repeated, too long or blank. */
function _word(raw: RawParams, key: string): string | null {
  const value = _text(raw, key)?.trim() ?? '';
  return value === '' ? null : value;
}

/** A whole number from `min` to `max` written in digits; null for anything else. */
function _whole(raw: RawParams, key: string, min: number, max: number): number | null {
  const text = _text(raw, key);
  if (text === null || !/^-?\d{1,15}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/** A decimal number from `min` to `max`; null for anything else. */
function _decimal(raw: RawParams, key: string, min: number, max: number): number | null {
  const text = _text(raw, key);
  if (text === null || !/^-?\d{1,3}(\.\d{1,12})?$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/** True only for the one text "true". */
function _flag(raw: RawParams, key: string): boolean {
  return _text(raw, key) === 'true';
}

function _oneOf<T extends string>(raw: RawParams, key: string, values: readonly T[], fallback: T): T {
  const text = _text(raw, key);
  return values.find((value) => value === text) ?? fallback;
}

const _purposes: readonly PlacePurpose[] = ['address', 'pickup', 'dropoff'];

/** A kept place's reference: a saved address ("address:12") or a place kept in this tab ("place:" and a key). */
function _placeRef(raw: RawParams, key: string): string | null {
  const text = _text(raw, key);
  return text !== null && /^(address:\d{1,15}|place:[a-z0-9]{8,40})$/.test(text) ? text : null;
}

/** Both coordinates of a point, or neither. */
function _point(raw: RawParams, latKey: string, lngKey: string): { lat: number; lng: number } | null {
  const lat = _decimal(raw, latKey, -90, 90);
  const lng = _decimal(raw, lngKey, -180, 180);
  return lat === null || lng === null ? null : { lat, lng };
}

type _Readers = { [N in RouteName]: (raw: RawParams) => RootStackParamList[N] };

const _none = (): undefined => undefined;

/**
 * Each route's parameters read from an address: every value checked, and a missing, repeated or
 * malformed one replaced by the screen's default, so a hand-made link opens the screen (or its
 * not-found view) and never breaks it. Texts the screens show as their own never come from here.
 */
export const readRouteParams: _Readers = {
  Gate: _none,
  Name: _none,
  Inbox: _none,
  Restaurants: (raw) => ({
    cuisineId: _whole(raw, 'cuisineId', 1, Number.MAX_SAFE_INTEGER),
    focusSearch: _flag(raw, 'focusSearch'),
    query: _text(raw, 'query') ?? '',
  }),
  Restaurant: (raw) => {
    const id = _whole(raw, 'id', 1, Number.MAX_SAFE_INTEGER) ?? 0;
    return { id, routeName: restaurantRouteName(id) };
  },
  Cart: _none,
  Checkout: _none,
  // The thank-you card is for the moment an order is placed, never for an address.
  Order: (raw) => ({ number: _word(raw, 'number') ?? '', justPlaced: false, last: _flag(raw, 'last') }),
  Chat: (raw) => ({ kind: _oneOf(raw, 'kind', ['order', 'ride'] as const, 'order'), number: _word(raw, 'number') ?? '' }),
  Ride: (raw) => ({ number: _word(raw, 'number') ?? '', last: _flag(raw, 'last') }),
  RideBooking: (raw) => ({ pickup: _placeRef(raw, 'pickup'), dropoff: _placeRef(raw, 'dropoff'), schedule: false }),
  Favorites: _none,
  Coupons: (raw) => ({ code: _word(raw, 'code') }),
  Page: (raw) => ({ page: _word(raw, 'page') ?? '' }),
  // The number a code went to is this tab's sign-in's; the wait for a new code starts over.
  Code: () => ({ phone: '', seconds: codeResendSeconds }),
  Register: _none,
  ForgotPassword: (raw) => ({ email: _word(raw, 'email') ?? '' }),
  PlaceSearch: (raw) => {
    const bias = _point(raw, 'biasLat', 'biasLng');
    return {
      purpose: _oneOf(raw, 'purpose', _purposes, 'address'),
      showSaved: _flag(raw, 'showSaved'),
      biasLat: bias?.lat ?? null,
      biasLng: bias?.lng ?? null,
      addressId: _whole(raw, 'addressId', 1, Number.MAX_SAFE_INTEGER),
    };
  },
  PinPicker: (raw) => {
    const at = _point(raw, 'lat', 'lng');
    return {
      purpose: _oneOf(raw, 'purpose', _purposes, 'address'),
      lat: at?.lat ?? null,
      lng: at?.lng ?? null,
      initialAddress: null,
      addressId: _whole(raw, 'addressId', 1, Number.MAX_SAFE_INTEGER),
    };
  },
  Addresses: _none,
  AddressEdit: (raw) => ({ id: _whole(raw, 'id', 1, Number.MAX_SAFE_INTEGER), place: _placeRef(raw, 'place') }),
  EditProfile: _none,
  Password: _none,
  DeleteAccount: _none,
  Help: _none,
};

type _Written = Record<string, string>;
type _Writers = { [N in RouteName]?: (params: RootStackParamList[N]) => _Written };

/** Only the values that are there. */
function _kept(values: Record<string, string | number | boolean | null | undefined>): _Written {
  const written: _Written = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined || value === false || value === '') continue;
    written[key] = String(value);
  }
  return written;
}

/**
 * What each route writes into the address: ids and plain values, never a one-time flag or anything
 * the customer typed about a place. A route not listed writes nothing.
 */
const _writers: _Writers = {
  Restaurants: (p) => _kept({ cuisineId: p.cuisineId, query: p.query }),
  Restaurant: (p) => ({ id: String(p.id) }),
  Order: (p) => _kept({ number: p.number, last: p.last }),
  Chat: (p) => ({ kind: p.kind, number: p.number }),
  Ride: (p) => _kept({ number: p.number, last: p.last }),
  RideBooking: (p) => _kept({ pickup: p.pickup, dropoff: p.dropoff }),
  Coupons: (p) => _kept({ code: p.code }),
  Page: (p) => ({ page: p.page }),
  PlaceSearch: (p) =>
    _kept({ purpose: p.purpose, showSaved: p.showSaved, biasLat: p.biasLat, biasLng: p.biasLng, addressId: p.addressId }),
  PinPicker: (p) => _kept({ purpose: p.purpose, lat: p.lat, lng: p.lng, addressId: p.addressId }),
  AddressEdit: (p) => _kept({ id: p.id, place: p.place }),
};

/** The parameters route `name` writes into the address. */
export function writeRouteParams<N extends RouteName>(name: N, params: RootStackParamList[N] | undefined): _Written | undefined {
  const writer = _writers[name] as ((params: RootStackParamList[N]) => _Written) | undefined;
  if (writer === undefined || params === undefined) return undefined;
  return writer(params);
}
