/*
 * Opens the phone's settings: Android gets its location page by intent, while other platforms, or
 * an intent that fails, get this app's own settings page instead.
 */
import { Linking, Platform } from 'react-native';

import type { LocationSettings } from './location_settings.types';

async function _openApp(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to open: the customer stays where they are.
  }
}

export const locationSettings: LocationSettings = {
  async openLocation() {
    if (Platform.OS !== 'android') return _openApp();
    try {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } catch {
      await _openApp();
    }
  },
  openApp: _openApp,
};
