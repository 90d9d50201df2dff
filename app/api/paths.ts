/** One value as a single path segment: "/", "?", "#", ".." and the like cannot change the path. */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return encodeURIComponent(text).replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/** Every server path the app builds from a value, in one place; each value is one encoded segment. */
export const paths = {
  restaurant: (id: number | string) => `/restaurants/${segment(id)}`,
  restaurantFavorite: (id: number | string) => `/restaurants/${segment(id)}/favorite`,
  order: (number: string) => `/orders/${segment(number)}`,
  orderAction: (number: string, action: string) => `/orders/${segment(number)}/${segment(action)}`,
  ride: (number: string) => `/rides/${segment(number)}`,
  rideAction: (number: string, action: string) => `/rides/${segment(number)}/${segment(action)}`,
  /** The chat of an order ("order") or a ride ("ride"). */
  messages: (kind: 'order' | 'ride', number: string) => `/${kind === 'ride' ? 'rides' : 'orders'}/${segment(number)}/messages`,
  payment: (id: string | number) => `/payments/${segment(id)}`,
  address: (id: number | string) => `/addresses/${segment(id)}`,
  page: (slug: string) => `/pages/${segment(slug)}`,
} as const;
