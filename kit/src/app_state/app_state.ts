import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient } from '@kit/api/api_client';
import type { ApiException } from '@kit/api/api_exception';
import { Settings } from '@kit/config/settings';
import { Texts } from '@kit/i18n/texts';
import { textForm } from '@kit/models/text_form';
import { Observable } from '@kit/util/observable';

/** The theme choice. */
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeModeName = (typeof ThemeMode)[keyof typeof ThemeMode];

export const TextDirection = { ltr: 'ltr', rtl: 'rtl' } as const;
export type TextDirectionName = (typeof TextDirection)[keyof typeof TextDirection];

/** The languages the app ships texts for, in the order it offers them. */
export const builtInLocales: readonly string[] = ['en', 'ar', 'fr', 'es', 'pt', 'tr', 'id', 'ur'];

/** The languages the UI toolkit can show its own labels in. */
const _toolkitLocales: ReadonlySet<string> = new Set(builtInLocales);

const _localeKey = 'dunrel.customer.locale';
const _themeKey = 'dunrel.customer.theme';
const _themeNames: readonly ThemeModeName[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];
const _units = ['km', 'm', 'mi'] as const;

async function _read(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

async function _write(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    // The choice holds for this run; the next start falls back to the default.
  }
}

/** The app-wide state: the API client, texts, server settings, theme mode and the last settings error. */
export type BootOptions = {
  /** Called once during the boot as soon as the stored token is read, before anything is asked of the server. */
  tokenRead?: (api: ApiClient) => void;
  /** Called once during the boot when a token was stored, with the client set to the language. */
  signedIn?: (api: ApiClient) => void;
};

export class AppState extends Observable {
  readonly api: ApiClient;
  readonly texts: Texts;
  private _settings = new Settings();
  private _themeMode: ThemeModeName = ThemeMode.system;
  private _settingsError: ApiException | null = null;

  constructor(api: ApiClient) {
    super();
    this.api = api;
    this.texts = new Texts(api);
    // The server's texts may arrive after the language was set: number formats and unit names follow them.
    this.texts.subscribe(() => {
      this._language();
      this.notify();
    });
  }

  get settings(): Settings {
    return this._settings;
  }

  set settings(settings: Settings) {
    this._settings = settings;
    this.texts.rtlByLanguage = settings.rtlByLanguage;
  }

  get themeMode(): ThemeModeName {
    return this._themeMode;
  }

  /** The error of the last failed settings load; null after a success. */
  get settingsError(): ApiException | null {
    return this._settingsError;
  }

  get locale(): string {
    return this.texts.locale;
  }

  get rtl(): boolean {
    return this.texts.rtl;
  }

  get textDirection(): TextDirectionName {
    return this.rtl ? TextDirection.rtl : TextDirection.ltr;
  }

  /** The built-in languages, then the server's own, limited to those the toolkit has labels for. */
  get supportedLocales(): string[] {
    const codes = [...builtInLocales];
    for (const code of this._offeredCodes()) if (!codes.includes(code)) codes.push(code);
    return codes.filter((code) => _toolkitLocales.has(code));
  }

  /**
   * Start-up, before the first screen: the token, the theme, the cached settings, the language
   * and its texts. `deviceTag` is the phone's language tag ("pt-BR"); `options.signedIn` runs as soon
   * as a stored token and the language are known.
   */
  async boot(deviceTag: string, options: BootOptions = {}): Promise<void> {
    await this.api.init();
    options.tokenRead?.(this.api);
    const theme = await _read(_themeKey);
    this._themeMode = _themeNames.find((name) => name === theme) ?? ThemeMode.system;
    this.settings = await Settings.cached();

    const stored = await _read(_localeKey);
    const device = deviceTag.split(/[-_]/)[0];
    const hasStored = stored !== null && stored !== '';
    const language = hasStored ? stored : this._preferredLocale(device);
    if (this.api.token !== null && options.signedIn !== undefined) {
      // The token and the language are known: the caller's first requests need not wait for the texts.
      this.api.locale = language;
      options.signedIn(this.api);
    }
    await this._useLanguage(language);

    if (this._settings.isEmpty) {
      await this.refreshSettings();
      if (hasStored) return;
      const picked = this._preferredLocale(device);
      if (picked === this.locale) return;
      await this._useLanguage(picked);
      this.notify();
    } else {
      void this.refreshSettings();
    }
  }

  /** Loads the settings from the server; a failure keeps the old ones and is kept in `settingsError`. */
  async refreshSettings(): Promise<void> {
    try {
      this.settings = await Settings.fetch(this.api);
      this._settingsError = null;
    } catch (error) {
      this._settingsError = ApiClient.failureOf(error);
    }
    this.notify();
  }

  /** Switches the language, keeps the choice and tells the server when signed in. */
  async setLocale(code: string): Promise<void> {
    await this._useLanguage(code);
    await _write(_localeKey, code);
    if (this.api.token !== null) {
      try {
        await this.api.post('/me', { locale: code });
      } catch {
        // The server learns the language with the next change; the app has switched already.
      }
    }
    await this.refreshSettings();
  }

  async setThemeMode(mode: ThemeModeName): Promise<void> {
    this._themeMode = mode;
    this.notify();
    await _write(_themeKey, mode);
  }

  private async _useLanguage(code: string): Promise<void> {
    this.api.locale = code;
    await this.texts.load(code);
    this._language();
  }

  /** Number formats and unit names follow the loaded texts. */
  private _language(): void {
    Settings.formatLocale = this.texts.locale;
    const names = new Map<string, string>();
    for (const unit of _units) {
      const key = `unit.${unit}`;
      if (this.texts.has(key)) names.set(unit, this.texts.t(key));
    }
    Settings.unitNames = names;
  }

  /** The codes of the server's languages, in order. */
  private _offeredCodes(): string[] {
    return this._settings.languages
      .filter((language) => language.code !== null && language.code !== undefined)
      .map((language) => textForm(language.code));
  }

  private _preferredLocale(device: string): string {
    const offered = this._offeredCodes();
    if (offered.length === 0) return builtInLocales.includes(device) ? device : 'en';
    if (offered.includes(device)) return device;
    const preferred = this._settings.languages.find((language) => language.default === true);
    if (preferred !== undefined && preferred.code !== null && preferred.code !== undefined) {
      return textForm(preferred.code);
    }
    if (offered.includes('en')) return 'en';
    return offered[0];
  }
}
