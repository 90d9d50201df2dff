import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiClient } from '@kit/api/api_client';
import { isJsonMap, type JsonMap } from '@kit/api/json';
import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { saneText } from '@kit/util/sane_text';

const _cacheKey = 'dunrel.customer.config';

/** How `_get` reads the value it reaches. */
export const SettingKind = {
  text: 'text',
  textOrNone: 'textOrNone',
  flag: 'flag',
  decimal: 'decimal',
  integer: 'integer',
  list: 'list',
} as const;
export type SettingKindName = (typeof SettingKind)[keyof typeof SettingKind];

/** The most fraction digits money is rounded to and shown with. */
const _maxDecimals = 6;

function _clampDecimals(digits: number): number {
  return Math.min(_maxDecimals, Math.max(0, digits));
}

function _roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Whether the number formatter has data for a language, looked up once a run per language. */
const _knownLanguages = new Map<string, boolean>();

function _knowsNumbers(language: string): boolean {
  const seen = _knownLanguages.get(language);
  if (seen !== undefined) return seen;
  let knows = false;
  try {
    knows = Intl.NumberFormat.supportedLocalesOf([language]).length > 0;
  } catch {
    // An ill-formed tag has no formats.
  }
  _knownLanguages.set(language, knows);
  return knows;
}

function _versionParts(version: string): number[] {
  return version.split('.').map((part) => asInt(part, 0));
}

/** The server's settings from "/config": every value by dotted key, with a default for each. */
export class Settings {
  /** The number formats of the run, by language, "/" and the number of fraction digits. */
  private static readonly _formats = new Map<string, Intl.NumberFormat>();
  /** The language of number formats; follows the loaded texts. */
  static formatLocale = 'en';
  /** Unit code ("km", "m", "mi") to its name in the current language. */
  static unitNames: ReadonlyMap<string, string> = new Map();

  /** The whole answer of "/config"; empty before anything is loaded. */
  readonly json: Readonly<JsonMap>;

  constructor(json: JsonMap = {}) {
    this.json = json;
  }

  /** Asks the server and keeps a copy for the next start. Raises the call's ApiException. */
  static async fetch(api: ApiClient): Promise<Settings> {
    const json = await api.getMap('/config', { app: api.app });
    try {
      await AsyncStorage.setItem(_cacheKey, JSON.stringify(json));
    } catch {
      // The fresh settings still apply for this run; the next start uses the older copy.
    }
    return new Settings(json);
  }

  /** The copy kept by the last fetch; empty settings when there is none or it cannot be read. */
  static async cached(): Promise<Settings> {
    try {
      const text = await AsyncStorage.getItem(_cacheKey);
      if (text === null) return new Settings();
      const json: unknown = JSON.parse(text);
      return new Settings(isJsonMap(json) ? json : {});
    } catch {
      return new Settings();
    }
  }

  /** True when an old version `a` is lower than `b`, by up to four numeric parts. */
  static isOlder(a: string, b: string): boolean {
    if (a === '' || b === '') return false;
    const left = _versionParts(a);
    const right = _versionParts(b);
    for (let i = 0; i < 4; i++) {
      const x = left[i] ?? 0;
      const y = right[i] ?? 0;
      if (x !== y) return x < y;
    }
    return false;
  }

  get isEmpty(): boolean {
    return Object.keys(this.json).length === 0;
  }

  /** The value under a dotted key read as `kind`; `fallback` when missing or of another type. */
  _get<T>(key: string, kind: SettingKindName, fallback: T): T {
    let value: unknown = this.json;
    for (const part of key.split('.')) {
      if (!isJsonMap(value) || !Object.prototype.hasOwnProperty.call(value, part)) return fallback;
      value = value[part];
    }
    switch (kind) {
      case SettingKind.text:
        return (typeof value === 'string' ? value : fallback) as T;
      case SettingKind.textOrNone:
        return (typeof value === 'string' || value === null ? value : fallback) as T;
      case SettingKind.flag:
        return (typeof value === 'boolean' ? value : fallback) as T;
      case SettingKind.decimal:
        return (typeof value === 'number' && Number.isFinite(value) ? value : fallback) as T;
      case SettingKind.integer:
        return (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : fallback) as T;
      case SettingKind.list:
        return (Array.isArray(value) ? value : fallback) as T;
    }
  }

  /** A text setting, cut to a body's limit like every server text that is drawn. */
  private _text(key: string, fallback: string): string {
    return saneText(this._get(key, SettingKind.text, fallback));
  }

  private _flag(key: string, fallback: boolean): boolean {
    return this._get(key, SettingKind.flag, fallback);
  }

  private _decimal(key: string, fallback: number): number {
    return this._get(key, SettingKind.decimal, fallback);
  }

  private _integer(key: string, fallback: number): number {
    return this._get(key, SettingKind.integer, fallback);
  }

  get name(): string {
    return this._text('name', 'Dunrel');
  }

  get maintenance(): string | null {
    return this._get<string | null>('maintenance', SettingKind.textOrNone, null);
  }

  get minVersion(): string {
    return this._text('versions.min', '');
  }

  get latestVersion(): string {
    return this._text('versions.latest', '');
  }

  get updateMessage(): string {
    return this._text('versions.message', '');
  }

  get androidUrl(): string {
    return this._text('versions.android_url', '');
  }

  get loginWithEmail(): boolean {
    return this._flag('login.email', true);
  }

  get loginWithPhone(): boolean {
    return this._flag('login.phone', true);
  }

  get signupOpen(): boolean {
    return this._flag('login.signup', true);
  }

  get phonePrefix(): string {
    return this._text('phone_prefix', '+1');
  }

  /** The offered languages: the objects of "languages" in order ("code", "name", "rtl", "default"). */
  get languages(): JsonMap[] {
    return this._get<unknown[]>('languages', SettingKind.list, []).filter(isJsonMap);
  }

  /** Language code to whether it is written right to left; a later entry replaces an earlier one. */
  get rtlByLanguage(): Map<string, boolean> {
    const flags = new Map<string, boolean>();
    for (const language of this.languages) {
      const code = language.code;
      if (typeof code !== 'string') continue;
      const rtl = language.rtl;
      flags.set(code, rtl === true || rtl === 1 || rtl === '1');
    }
    return flags;
  }

  get foodEnabled(): boolean {
    return this._flag('services.food', true);
  }

  get ridesEnabled(): boolean {
    return this._flag('services.rides', true);
  }

  get mapLat(): number {
    return this._decimal('map.lat', 40.7128);
  }

  get mapLng(): number {
    return this._decimal('map.lng', -74.006);
  }

  get placesEnabled(): boolean {
    return this._flag('map.places', false);
  }

  get payCash(): boolean {
    return this._flag('payments.cash', true);
  }

  get payOnline(): boolean {
    return this._flag('payments.online', false);
  }

  get payWallet(): boolean {
    return this._flag('payments.wallet', false);
  }

  get walletEnabled(): boolean {
    return this._flag('wallet.enabled', true);
  }

  get minTopUp(): number {
    return this._decimal('wallet.min_top_up', 5);
  }

  get maxTopUp(): number {
    return this._decimal('wallet.max_top_up', 500);
  }

  get currencySymbol(): string {
    return this._text('currency.symbol', '$');
  }

  get currencyAfter(): boolean {
    return this._flag('currency.after', false);
  }

  /** As the server sent it; rounding and display keep it within 0..6. */
  get currencyDecimals(): number {
    return this._integer('currency.decimals', 2);
  }

  get distanceUnit(): string {
    return this._text('distance_unit', 'km');
  }

  /** The tip amounts offered; numbers, and texts that read as numbers, in order. */
  get tipOptions(): number[] {
    const list = this._get<unknown[] | null>('orders.tip_options', SettingKind.list, null);
    if (list === null) return [1, 2, 5];
    const tips: number[] = [];
    for (const element of list) {
      const tip = asDouble(element, null);
      if (tip !== null) tips.push(tip);
    }
    return tips;
  }

  get scheduleMinMinutes(): number {
    return this._integer('orders.schedule_min_minutes', 45);
  }

  get scheduleMaxDays(): number {
    return this._integer('orders.schedule_max_days', 3);
  }

  get freeWaitingMinutes(): number {
    return this._integer('rides.free_waiting_minutes', 3);
  }

  get supportPhone(): string {
    return this._text('support.phone', '');
  }

  get supportEmail(): string {
    return this._text('support.email', '');
  }

  get emergencyNumber(): string {
    return this._text('support.emergency', '112');
  }

  get shareText(): string {
    return this._text('share_text', '');
  }

  /** An amount rounded to the currency's places (0..6), halves away from zero; none counts as 0. */
  roundMoney(value: number | null | undefined): number {
    const power = 10 ** _clampDecimals(this.currencyDecimals);
    return _roundHalfAway((value ?? 0) * power) / power;
  }

  /** An amount in the currency: "$1,234.50", "1,234.50 EUR", "-$3", "+$3" when `signed`. */
  money(value: number | null | undefined, signed = false): string {
    const rounded = this.roundMoney(value);
    const number = this._numberFormat().format(rounded === 0 ? 0 : Math.abs(rounded));
    const amount = this.currencyAfter ? `${number} ${this.currencySymbol}` : `${this.currencySymbol}${number}`;
    if (rounded < 0) return `-${amount}`;
    if (signed && rounded > 0) return `+${amount}`;
    return amount;
  }

  /** A distance given in kilometres, in the unit of the settings: "1.2 km", "850 m", "0.6 mi". */
  distance(km: number): string {
    if (this.distanceUnit === 'mi') return `${(km * 0.621371).toFixed(1)} ${Settings._unit('mi')}`;
    if (km < 1) return `${_roundHalfAway(km * 1000)} ${Settings._unit('m')}`;
    return `${km.toFixed(1)} ${Settings._unit('km')}`;
  }

  /** A whole percentage in the current language's own form: "20%", "20 %" in French, "%20" in Turkish. */
  percent(value: number): string {
    const language = _knowsNumbers(Settings.formatLocale) ? Settings.formatLocale : 'en';
    const key = `${language}/%`;
    let format = Settings._formats.get(key);
    if (format === undefined) {
      format = new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 1 });
      Settings._formats.set(key, format);
    }
    return format.format(value / 100);
  }

  private static _unit(code: string): string {
    return Settings.unitNames.get(code) ?? code;
  }

  /** The decimal format of the current language with exactly the currency's fraction digits. */
  private _numberFormat(): Intl.NumberFormat {
    const language = _knowsNumbers(Settings.formatLocale) ? Settings.formatLocale : 'en';
    // Outside 0..6 the formatter would throw or show noise: shown like the rounding.
    const digits = _clampDecimals(this.currencyDecimals);
    const key = `${language}/${digits}`;
    let format = Settings._formats.get(key);
    if (format === undefined) {
      format = new Intl.NumberFormat(language, {
        style: 'decimal',
        useGrouping: true,
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      });
      Settings._formats.set(key, format);
    }
    return format;
  }
}
