import { getRandomValues } from 'expo-crypto';
import { useMemo } from 'react';

import type { AppState } from '@kit/app_state/app_state';
import { useAppState } from '@kit/app_state/use_dunrel_scope';
import type { TextArgs } from '@kit/i18n/texts';
import type { LatLngBounds } from '@kit/map/dn_map.types';
import { LatLng } from '@kit/map/lat_lng';
import { Dates } from '@kit/util/dates';
import type { Address } from '@app/models/address';

type Lookup = (key: string, args?: TextArgs) => string;

function _sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Display texts of times, counts, addresses, payment methods, minute ranges and greetings. */
export class CustomerFormat {
  private readonly _t: Lookup;
  /** The app's current language. */
  readonly locale: string;
  private readonly _now: () => Date;

  constructor(t: Lookup, locale: string, now: () => Date = () => new Date()) {
    this._t = t;
    this.locale = locale;
    this._now = now;
  }

  /** The formats of the app state's current language. */
  static of(state: AppState, now?: () => Date): CustomerFormat {
    return new CustomerFormat((key, args) => state.texts.t(key, args), state.locale, now);
  }

  /** "Today, 6:30 PM", "Tomorrow, 9:00 AM" or the day and time; "" for none. */
  when(moment: Date | null | undefined): string {
    if (moment === null || moment === undefined) return '';
    const now = this._now();
    if (_sameDate(moment, now)) return this._t('common.today_at', { time: this.time(moment) });
    if (_sameDate(moment, new Date(now.getTime() + 86_400_000))) {
      return this._t('common.tomorrow_at', { time: this.time(moment) });
    }
    return Dates.dayTime(moment, this.locale);
  }

  time(moment: Date): string {
    return Dates.time(moment, this.locale);
  }

  /** The bare time of day for a moment today; for any other day `when`, so the day is never lost. */
  timeOrWhen(moment: Date): string {
    return _sameDate(moment, this._now()) ? this.time(moment) : this.when(moment);
  }

  day(moment: Date): string {
    return Dates.day(moment, this.locale);
  }

  /** The text under `key` + "_one" for a count of 1, else `key` + "_other", with "count" filled in. */
  tn(key: string, count: number, values: TextArgs = {}): string {
    return this._t(`${key}${count === 1 ? '_one' : '_other'}`, { count, ...values });
  }

  /** "Home", "Work", or for any other place its own title ("Other" without one). */
  addressName(address: Address): string {
    const label = address.label;
    if (label === 'other') return address.title ?? this._t('address.label_other');
    return this._t(`address.label_${label}`);
  }

  paymentName(method: string): string {
    return this._t(`payment.method_${method}`);
  }

  /** "20–30 min" from the first two numbers; "" with fewer. */
  minutesRange(minutes: readonly number[]): string {
    if (minutes.length < 2) return '';
    return this._t('common.minutes_range', { from: minutes[0], to: minutes[1] });
  }

  /** Morning from 5, afternoon from 12, evening from 18 until 5. */
  greeting(): string {
    const hour = this._now().getHours();
    if (hour >= 5 && hour < 12) return this._t('home.greeting_morning');
    if (hour >= 12 && hour < 18) return this._t('home.greeting_afternoon');
    return this._t('home.greeting_evening');
  }
}

/** The formats of the app's current language; the view redraws when the app state changes. */
export function useCustomerFormat(): CustomerFormat {
  const state = useAppState();
  const version = state.version;
  // `version` stands for every change of the state, a change of language among them.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => CustomerFormat.of(state), [state, version]);
}

/** A box around the positions, 0.004° wider on every side; null for none. */
export function boundsOf(positions: readonly LatLng[]): LatLngBounds | null {
  if (positions.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const position of positions) {
    south = Math.min(south, position.latitude);
    north = Math.max(north, position.latitude);
    west = Math.min(west, position.longitude);
    east = Math.max(east, position.longitude);
  }
  return {
    southwest: new LatLng(south - 0.004, west - 0.004),
    northeast: new LatLng(north + 0.004, east + 0.004),
  };
}

/** Great-circle distance in kilometres (haversine, Earth radius 6,371 km). */
export function kmBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const lat1 = a.latitude * rad;
  const lat2 = b.latitude * rad;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 12_742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const _tokenAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** 32 random lower-case letters and digits from the system's secure generator. */
export function newSessionToken(): string {
  let token = '';
  while (token.length < 32) {
    const bytes = getRandomValues(new Uint8Array(48));
    for (const byte of bytes) {
      // 252 is the largest multiple of 36 below 256: drawing below it keeps every character equally likely.
      if (byte >= 252) continue;
      token += _tokenAlphabet[byte % 36];
      if (token.length === 32) break;
    }
  }
  return token;
}
