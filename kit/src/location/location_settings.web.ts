import type { LocationSettings } from './location_settings.types';

// A page cannot open the browser's or the system's settings: the customer allows location there.
export const locationSettings: LocationSettings = {
  async openLocation() {},
  async openApp() {},
};
