import type { ConfigContext, ExpoConfig } from 'expo/config';

// The server address is fixed when the app is built: DUNREL_API_URL=https://... npx expo export
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Dunrel',
  slug: 'dunrel-customer',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'com.dunrel.customer',
    config: { googleMaps: { apiKey: process.env.DUNREL_MAPS_KEY ?? '' } },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-web-browser', 'expo-font'],
  extra: {
    // Left empty when unset: such a build shows how to connect a server.
    dunrelApiUrl: process.env.DUNREL_API_URL ?? '',
    mapsKeySet: (process.env.DUNREL_MAPS_KEY ?? '').trim() !== '',
    // The demo account the sign-in screens offer; a build given neither offers none.
    demoPhone: process.env.DUNREL_DEMO_PHONE ?? '',
    demoCode: process.env.DUNREL_DEMO_CODE ?? '',
  },
});
