import Constants from 'expo-constants';

function _extra(name: string): string {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  const value = extra?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The demo account the sign-in screens offer, fixed when the app is built (DUNREL_DEMO_PHONE and
 * DUNREL_DEMO_CODE). An empty value means the build offers no demo account.
 */
export const DemoAccount = {
  /** The demo phone number in international form; "" when the build has none. */
  get phone(): string {
    return _extra('demoPhone');
  },

  /** The sign-in code of the demo number; "" when the build has none. */
  get code(): string {
    return _extra('demoCode');
  },
};
