import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiClient } from '@kit/api/api_client';
import { isJsonMap } from '@kit/api/json';
import { textForm } from '@kit/models/text_form';
import { fsi } from '@kit/util/fsi';
import { Observable } from '@kit/util/observable';
import { shippedTable } from './shipped_tables';

export type TextTable = ReadonlyMap<string, string>;

/** Values that fill placeholders: none gives "", anything else its text form. */
export type TextArgs = Readonly<Record<string, unknown>>;

const _rtlLanguages = new Set(['ar', 'ur', 'fa', 'he']);
const _empty: TextTable = new Map();
const _assets = new Map<string, TextTable>();

const _lri = '\u2066';
const _pdi = '\u2069';

/** A flat object of key to text as a table; null values and non-objects count as missing. */
function _tableOf(value: unknown): Map<string, string> {
  const table = new Map<string, string>();
  if (!isJsonMap(value)) return table;
  for (const [key, text] of Object.entries(value)) {
    if (text !== null && text !== undefined) table.set(key, textForm(text));
  }
  return table;
}

function _sameTables(a: TextTable, b: TextTable): boolean {
  if (a.size !== b.size) return false;
  for (const [key, text] of a) if (b.get(key) !== text) return false;
  return true;
}

function _escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Fills ":name" placeholders in one pass, longest names first; inserted values are not scanned again.
 * With `isolated` each value is a first-strong isolate: an amount, a distance or a percentage then
 * stands as one left-to-right run inside a right-to-left sentence, its sign and symbol on its own side.
 */
function _fill(text: string, args: TextArgs, isolated: boolean): string {
  const names = Object.keys(args)
    .filter((name) => name !== '')
    .sort((a, b) => b.length - a.length);
  if (names.length === 0) return text;
  // A full stop right after a placeholder is left out when the value ends with one ("Barrio Taco Co.").
  const pattern = new RegExp(`:(${names.map(_escapeForPattern).join('|')})(\\.?)`, 'g');
  return text.replace(pattern, (_match, name: string, stop: string) => {
    const value = args[name];
    if (value === null || value === undefined) return stop;
    const form = textForm(value);
    const end = form.endsWith('.') ? '' : stop;
    return (isolated && form !== '' ? fsi(form) : form) + end;
  });
}

/** The app's texts of the current language: shipped tables, the server's overrides, English fallback. */
export class Texts extends Observable {
  readonly app = 'customer';
  readonly api: ApiClient;
  /** The server's right-to-left flags by language code. */
  rtlByLanguage: ReadonlyMap<string, boolean> = new Map();
  private _locale = 'en';
  private _english: TextTable = _empty;
  private _local: TextTable = _empty;
  private _overrides: TextTable = _empty;

  constructor(api: ApiClient) {
    super();
    this.api = api;
  }

  get locale(): string {
    return this._locale;
  }

  get english(): TextTable {
    return this._english;
  }

  get local(): TextTable {
    return this._local;
  }

  get overrides(): TextTable {
    return this._overrides;
  }

  get rtl(): boolean {
    const flag = this.rtlByLanguage.get(this._locale);
    return flag ?? _rtlLanguages.has(this._locale);
  }

  /** Makes `code` the current language; done once the shipped and cached texts are in. */
  async load(code: string): Promise<void> {
    this._locale = code;
    const [overrides] = await Promise.all([this._cached(code), Texts._loadAsset('en'), Texts._loadAsset(code)]);
    // A later load has taken over meanwhile: its tables stand.
    if (this._locale !== code) return;
    this._english = Texts._asset('en');
    this._local = code === 'en' ? this._english : Texts._asset(code);
    this._overrides = overrides;
    this.notify();
    void this._refresh(code);
  }

  /** The text of `key` with its placeholders filled; English, then the key, when missing. */
  t(key: string, args?: TextArgs): string {
    const text = this._overrides.get(key) ?? this._local.get(key) ?? this._inEnglish(key);
    return args === undefined ? text : _fill(text, args, this.rtl);
  }

  has(key: string): boolean {
    return this._overrides.has(key) || this._local.has(key) || this._english.has(key);
  }

  private _inEnglish(key: string): string {
    const text = this._english.get(key) ?? key;
    // Left-to-right text inside a right-to-left sentence keeps its own order.
    return this.rtl ? `${_lri}${text}${_pdi}` : text;
  }

  private _cacheKey(code: string): string {
    return `dunrel.${this.app}.texts.${encodeURIComponent(code)}`;
  }

  private async _cached(code: string): Promise<TextTable> {
    try {
      const text = await AsyncStorage.getItem(this._cacheKey(code));
      return text === null ? _empty : _tableOf(JSON.parse(text));
    } catch {
      return _empty;
    }
  }

  /** Fetches the server's texts of `code`, keeps those that differ from the shipped ones. */
  private async _refresh(code: string): Promise<void> {
    try {
      const answer = await this.api.getMap(`/texts/${this.app}/${encodeURIComponent(code)}`);
      const texts = answer.texts ?? null;
      if (texts !== null && !isJsonMap(texts)) return;
      const local = code === 'en' ? Texts._asset('en') : Texts._asset(code);
      const english = Texts._asset('en');
      const kept = new Map<string, string>();
      for (const [key, text] of _tableOf(texts)) {
        if (text !== '' && text !== (local.get(key) ?? english.get(key))) kept.set(key, text);
      }
      await AsyncStorage.setItem(this._cacheKey(code), JSON.stringify(Object.fromEntries(kept)));
      if (code !== this._locale || _sameTables(kept, this._overrides)) return;
      this._overrides = kept;
      this.notify();
    } catch {
      // Offline or refused: the texts stay as they are.
    }
  }

  /** A shipped table once loaded; empty for a language that ships none. */
  private static _asset(code: string): TextTable {
    return _assets.get(code) ?? _empty;
  }

  /** Loads a language's shipped table, once; only the tables of the languages in use are loaded. */
  private static async _loadAsset(code: string): Promise<void> {
    if (_assets.has(code)) return;
    const shipped = await shippedTable(code);
    if (shipped !== undefined) _assets.set(code, _tableOf(shipped));
  }
}
