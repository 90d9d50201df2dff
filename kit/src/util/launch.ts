import { Linking } from 'react-native';

import { parseUri } from '@kit/config/app_config';
import { openInAppBrowser } from './in_app_browser';

async function _open(uri: string): Promise<boolean> {
  try {
    await Linking.openURL(uri);
    return true;
  } catch {
    return false;
  }
}

/**
 * The address trimmed of surrounding blanks when it is a web page (http or https with a host),
 * else null: "javascript:", "intent:", "file:" and the like never leave the app.
 */
function _webAddress(url: string): string | null {
  const address = url.trim();
  const uri = parseUri(address);
  if (uri === null || uri.host === '') return null;
  const scheme = uri.scheme.toLowerCase();
  return scheme === 'http' || scheme === 'https' ? address : null;
}

/** Hands a phone number, an e-mail address or a web address to the phone; each says whether it could. */
export const Launch = {
  /** The dialler with the number's digits and "+" only. */
  call(number: string): Promise<boolean> {
    return _open(`tel:${number.replace(/[^0-9+]/g, '')}`);
  },

  /** The mail app with the address and a subject. */
  email(address: string, subject: string): Promise<boolean> {
    // Encoded whole, so "?" or "&" in the address cannot add fields of their own.
    const to = encodeURIComponent(address).replace(/%40/g, '@');
    return _open(`mailto:${to}?subject=${encodeURIComponent(subject)}`);
  },

  /** The browser with a web page (http or https only). */
  web(url: string): Promise<boolean> {
    const address = _webAddress(url);
    return address === null ? Promise.resolve(false) : _open(address);
  },

  /** The in-app browser view with a web page (http or https only). */
  async inApp(url: string): Promise<boolean> {
    const address = _webAddress(url);
    if (address === null) return false;
    try {
      await openInAppBrowser(address);
      return true;
    } catch {
      return false;
    }
  },
};
