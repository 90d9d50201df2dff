/** The settings the demo server sends from GET /config: a demo service in Austin, Texas. */
export function demoConfig(): Record<string, unknown> {
  // Each call builds a new object, so a caller that changes the answer does not alter the next
  // one. The map's lat and lng repeat by hand the numbers of AUSTIN in geo.ts, from which inAustin
  // measures its 40 km zone, so a move to another city has to be made in both places or the two
  // disagree. English alone carries a default key; for the other languages a missing default has
  // to be read as false.
  return {
    name: 'Dunrel',
    maintenance: null,
    versions: {
      min: '1.0.0',
      latest: '1.0.0',
      message: 'A new version of Dunrel is ready, with faster checkout and live ride sharing.',
      android_url: 'https://play.google.com/store/apps/details?id=com.dunrel.customer',
    },
    login: { email: true, phone: true, signup: true },
    phone_prefix: '+1',
    languages: [
      { code: 'en', name: 'English', rtl: false, default: true },
      { code: 'ar', name: 'العربية', rtl: true },
      { code: 'fr', name: 'Français', rtl: false },
      { code: 'es', name: 'Español', rtl: false },
      { code: 'pt', name: 'Português', rtl: false },
      { code: 'tr', name: 'Türkçe', rtl: false },
      { code: 'id', name: 'Bahasa Indonesia', rtl: false },
      { code: 'ur', name: 'اردو', rtl: true },
    ],
    services: { food: true, rides: true },
    map: { lat: 30.2672, lng: -97.7431, places: true },
    payments: { cash: true, online: true, wallet: true, gateways: ['Visa', 'Mastercard'] },
    wallet: { enabled: true, min_top_up: 5, max_top_up: 500 },
    currency: { symbol: '$', after: false, decimals: 2 },
    distance_unit: 'km',
    orders: { tip_options: [1, 2, 5], schedule_min_minutes: 45, schedule_max_days: 3 },
    rides: { free_waiting_minutes: 3 },
    support: { phone: '+1 512 555 0148', email: 'help@dunrel.example', emergency: '911' },
    share_text: 'Food and rides across Austin, in one app. Try Dunrel!',
  };
}
