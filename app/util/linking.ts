import type { LinkingOptions, PathConfig } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { PickedPlaceData } from '@app/features/places/picked_place';
import type { RootStackParamList, RouteName } from './navigation';

/** A whole or decimal number from the address; 0 for anything else. */
function _number(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** A true flag is written "true"; anything else reads false. */
function _flag(text: string): boolean {
  return text === 'true';
}

/** A picked place written as its plain JSON form; null when it does not read as one. */
export function parsePlace(text: string): PickedPlaceData | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object') return null;
  const { address, lat, lng, details } = json as Record<string, unknown>;
  if (typeof address !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { address, lat, lng, details: typeof details === 'string' ? details : null };
}

function _placeText(place: PickedPlaceData | null): string {
  return place === null ? '' : JSON.stringify({ address: place.address, lat: place.lat, lng: place.lng, details: place.details });
}

/**
 * Each screen's path in the browser's address, with how its parameters read back from it. The
 * gate stands at "/" and under every other route, so a reload of any address starts the app as
 * usual with that screen on top; back goes to the screen before, as in the app.
 */
const _screens = {
  Gate: '',
  Name: 'name',
  Inbox: 'inbox',
  Restaurants: {
    path: 'restaurants',
    parse: { cuisineId: _number, focusSearch: _flag },
  },
  Restaurant: { path: 'restaurants/:id', parse: { id: _number } },
  Cart: 'cart',
  Checkout: 'checkout',
  Order: { path: 'orders/:number', parse: { justPlaced: _flag, last: _flag } },
  Ride: { path: 'rides/:number', parse: { last: _flag } },
  Chat: 'chat/:kind/:number',
  RideBooking: {
    path: 'ride',
    parse: { dropoff: parsePlace, schedule: _flag },
    stringify: { dropoff: _placeText },
  },
  Coupons: 'coupons',
  Favorites: 'favorites',
  Page: 'pages/:page',
  Code: { path: 'code', parse: { seconds: _number } },
  Register: 'register',
  ForgotPassword: 'forgot-password',
  PlaceSearch: { path: 'places', parse: { showSaved: _flag, biasLat: _number, biasLng: _number } },
  PinPicker: { path: 'places/pin', parse: { lat: _number, lng: _number } },
  Addresses: 'addresses',
  AddressEdit: { path: 'addresses/edit', parse: { id: _number } },
  EditProfile: 'profile/edit',
  Password: 'profile/password',
  DeleteAccount: 'profile/delete',
  Help: 'help',
} satisfies { [N in RouteName]: string | PathConfig<RootStackParamList> };

/**
 * The navigator's link to the browser's address and history (the web build only): each screen
 * has a path, so the browser's back and reload follow the app's stack.
 */
export const customerLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'Gate', screens: _screens },
};
