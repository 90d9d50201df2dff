import Constants from 'expo-constants';

/** An example address that builds must replace; it is never a usable server. */
export const PLACEHOLDER_SERVER_URL = 'https://your-server.example';

/** The address a build gets when it names none. */
export const DEFAULT_SERVER_URL = PLACEHOLDER_SERVER_URL;

function _define(): string {
  const extra = Constants.expoConfig?.extra as { dunrelApiUrl?: unknown } | undefined;
  const value = extra?.dunrelApiUrl;
  return typeof value === 'string' && value.trim() !== '' ? value : DEFAULT_SERVER_URL;
}

type _Uri = { scheme: string; host: string };

/**
 * Splits an absolute address ("scheme://host...") into its scheme, as written, and the host that a
 * browser loads for it, parsed as the browser parses it (WHATWG URL); null when it does not parse.
 * Refused outright, because browsers read them in ways that hide the real host: user info
 * ("user@", also an empty one), backslashes (read as "/" in web addresses), and white space or
 * control characters anywhere (silently dropped). Callers trim the address before they ask.
 */
export function parseUri(text: string): _Uri | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(text);
  if (!match) return null;
  if (/[\u0000-\u0020\u007F-\u00A0\\]/.test(text)) return null;
  if (match[2].includes('@')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  return { scheme: match[1], host: url.hostname.toLowerCase() };
}

/** The server address fixed when the app was built (DUNREL_API_URL). */
export const AppConfig = {
  /** The define, trimmed, without trailing slashes. */
  get serverUrl(): string {
    return serverUrlOf(_define());
  },

  /** True when the define is an http or https address with a real host. */
  get isServerUrl(): boolean {
    return isUsableServerUrl(_define());
  },
};

export function serverUrlOf(define: string): string {
  return define.trim().replace(/\/+$/, '');
}

export function isUsableServerUrl(define: string): boolean {
  const uri = parseUri(define.trim());
  if (!uri) return false;
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  if (uri.host === '') return false;
  const placeholder = parseUri(PLACEHOLDER_SERVER_URL);
  return uri.host !== placeholder?.host;
}
