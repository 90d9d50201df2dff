import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

/**
 * The app's own version name ("1.4.0"): the installed package's on the phone, the app config's in
 * the browser, where there is no package; "" when neither is known.
 */
export function appVersion(): string {
  const native = nativeApplicationVersion;
  if (typeof native === 'string' && native.trim() !== '') return native;
  const configured = Constants.expoConfig?.version;
  return typeof configured === 'string' ? configured : '';
}
