import Constants from 'expo-constants';

/** The app's own version name ("1.4.0"): the app config's, as the browser has no installed package; "" when unknown. */
export function appVersion(): string {
  const configured = Constants.expoConfig?.version;
  return typeof configured === 'string' ? configured : '';
}
