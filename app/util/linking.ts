import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from './navigation';
import { readRouteParams, writeRouteParams, type RawParams } from './route_params';

/**
 * Each screen's path in the browser's address. The gate stands at "/" and under every other
 * route, so a reload of any address starts the app as usual with that screen on top; back goes to
 * the screen before, as in the app.
 */
const _screens = {
  Gate: '',
  Name: 'name',
  Inbox: 'inbox',
  Restaurants: 'restaurants',
  Restaurant: 'restaurants/:id',
  Cart: 'cart',
  Checkout: 'checkout',
  Order: 'orders/:number',
  Ride: 'rides/:number',
  Chat: 'chat/:kind/:number',
  RideBooking: 'ride',
  Coupons: 'coupons',
  Favorites: 'favorites',
  Page: 'pages/:page',
  Code: 'code',
  Register: 'register',
  ForgotPassword: 'forgot-password',
  PlaceSearch: 'places',
  PinPicker: 'places/pin',
  Addresses: 'addresses',
  AddressEdit: 'addresses/edit',
  EditProfile: 'profile/edit',
  Password: 'profile/password',
  DeleteAccount: 'profile/delete',
  Help: 'help',
} satisfies { [N in RouteName]: string };

type _State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type _Route = _State['routes'][number];

/** The gate's own address, read as the navigator's reader reads it. */
const _gatePaths: ReadonlySet<string> = new Set(['', '/']);

/** A route read from an address, its parameters checked by the route's reader. */
function _checked(route: _Route): _Route {
  const read = readRouteParams[route.name as RouteName] as ((raw: RawParams) => object | undefined) | undefined;
  if (read === undefined) return route;
  const params = read((route.params ?? {}) as RawParams);
  return params === undefined ? { ...route, params: undefined } : { ...route, params };
}

/** A route written into an address: only what its writer lets out. */
function _written(route: _Route): _Route {
  const params = writeRouteParams(route.name as RouteName, route.params as never);
  return { ...route, params };
}

/**
 * The navigator's link to the browser's address and history (the web build only): each screen
 * has a path, so the browser's back and reload follow the app's stack. Parameters read from an
 * address are checked; those written into it are ids and plain values.
 */
export const customerLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'Gate', screens: _screens },
  getStateFromPath: (path, options) => {
    // Every start at the gate's address: no need to build every screen's pattern for it.
    if (_gatePaths.has(path)) return { routes: [{ name: 'Gate', path: '' }] };
    const state = defaultStateFromPath(path, options);
    if (state === undefined) return state;
    return { ...state, routes: state.routes.map(_checked) } as typeof state;
  },
  getPathFromState: (state, options) =>
    defaultPathFromState({ ...state, routes: state.routes.map((route) => _written(route as _Route)) } as typeof state, options),
};
