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

/** Splits an absolute address into scheme and host; null when it does not parse. */
export function parseUri(text: string): _Uri | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/.exec(text);
  if (!match) return null;
  let authority = match[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host: string;
  let port = '';
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    const rest = authority.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest.slice(1);
  } else {
    const colon = authority.indexOf(':');
    host = colon >= 0 ? authority.slice(0, colon) : authority;
    port = colon >= 0 ? authority.slice(colon + 1) : '';
  }
  if (port !== '' && !/^\d{1,5}$/.test(port)) return null;
  if (/[\s<>"{}|\\^`]/.test(host)) return null;
  return { scheme: match[1], host: host.toLowerCase() };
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
