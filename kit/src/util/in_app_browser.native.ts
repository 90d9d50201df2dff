/*
 * Waits for expo-web-browser and drops its result; a rejection reaches the caller.
 */
import * as WebBrowser from 'expo-web-browser';

import type { OpenInAppBrowser } from './in_app_browser.types';

export const openInAppBrowser: OpenInAppBrowser = async (url) => {
  await WebBrowser.openBrowserAsync(url);
};
