/** The settings the demo server sends from GET /config. */
export function demoConfig(): Record<string, unknown> {
  return {
    name: 'Dunrel',
    maintenance: null,
    versions: { min: '1.0.0', latest: '1.0.0', message: '', android_url: '' },
    login: { email: true, phone: true, signup: true },
    phone_prefix: '+1',
    languages: [
      { code: 'en', name: 'English', rtl: false, default: true },
      { code: 'ar', name: 'العربية', rtl: true },
      { code: 'fr', name: 'Français', rtl: false },
    ],
    services: { food: true, rides: true },
    currency: { symbol: '$', after: false, decimals: 2 },
  };
}
