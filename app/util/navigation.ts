import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import { FeedbackCenter } from '@kit/widgets/feedback/feedback_center';
import type { PickedPlace } from '@app/models/picked_place';
import type { Address } from '@app/models/address';

/**
 * Every route of the app's one stack with its parameters, all plain data (ids, numbers, texts), so
 * a route can be written into the browser's address and read back. A screen's feature adds its
 * entry here; the root view maps each name to its screen.
 */
export type RootStackParamList = {
  /** The start-up gate: always the first route. */
  Gate: undefined;
  /** The name screen, when a new customer has no name yet. */
  Name: undefined;
  Inbox: undefined;
  /** The searchable restaurant list. */
  Restaurants: { cuisineId: number | null; focusSearch: boolean; query: string };
  /**
   * One restaurant, by id; a summary seeded in the cache shows at once while the detail loads.
   * `routeName` is `restaurantRouteName(id)`, which the cart pops back to.
   */
  Restaurant: { id: number; routeName: string };
  /** The cart of one restaurant. */
  Cart: undefined;
  /** Checkout of the cart. */
  Checkout: undefined;
  /** One food order by its number; a summary seeded by the caller shows at once. */
  Order: { number: string; justPlaced: boolean; last: boolean };
  /** The chat with the courier of an order or the driver of a ride; their name comes with the order or ride. */
  Chat: { kind: 'order' | 'ride'; number: string };
  /** One ride by its number; a summary seeded by the caller shows at once. */
  Ride: { number: string; last: boolean };
  /**
   * Ride booking, with the places chosen so far as references (`KeptPlaces`): a saved address by
   * its id or a place kept in this tab by its key; `schedule` opens the time choice first.
   */
  RideBooking: { pickup: string | null; dropoff: string | null; schedule: boolean };
  /** The customer's favourite restaurants. */
  Favorites: undefined;
  /** The coupon list, with one code shown first. */
  Coupons: { code: string | null };
  /** A text page by its key ("terms", "privacy"). */
  Page: { page: string };
  /** The one-time code for a phone number, with the seconds until a new code may be asked for. */
  Code: { phone: string; seconds: number };
  Register: undefined;
  /** The password reset, starting from an e-mail address (may be empty). */
  ForgotPassword: { email: string };
  /**
   * Place search for a purpose (its title); `showSaved` lists the saved addresses, the bias (both or
   * neither) steers the search; `addressId` is the saved address an address editor edits (null for a new one).
   */
  PlaceSearch: { purpose: PlacePurpose; showSaved: boolean; biasLat: number | null; biasLng: number | null; addressId: number | null };
  /**
   * The map pin picker for a purpose, starting at a point (the device's last position when null);
   * a null address is looked up at once; `addressId` as for the place search.
   */
  PinPicker: { purpose: PlacePurpose; lat: number | null; lng: number | null; initialAddress: string | null; addressId: number | null };
  /** The saved addresses. */
  Addresses: undefined;
  /**
   * The address editor: a saved address by id (seeded by the caller), or null for a new one; `place`
   * is the place last picked for it, as a `KeptPlaces` reference, shown instead of the saved one.
   */
  AddressEdit: { id: number | null; place: string | null };
  /** The customer's name, e-mail and photo. */
  EditProfile: undefined;
  /** The first password, or a change of it. */
  Password: undefined;
  /** Deleting the account, after the confirmation word. */
  DeleteAccount: undefined;
  /** The questions and answers, and the support contacts. */
  Help: undefined;
};

export type RouteName = keyof RootStackParamList;

/** What a place is picked for; it names the picker's title. */
export type PlacePurpose = 'address' | 'pickup' | 'dropoff';

/**
 * The routes of the way in: they open without a signed-in customer, and a sign-in closes them.
 * Any other route waits for the sign-in.
 */
export const signInRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['Gate', 'Name', 'Code', 'Register', 'ForgotPassword', 'Page']);

/** What a screen hands back when it closes, by route; a route not listed gives nothing. */
export type RootStackResultList = {
  PlaceSearch: PickedPlace;
  PinPicker: PickedPlace;
  AddressEdit: Address;
};

export type RouteResult<N extends RouteName> = N extends keyof RootStackResultList ? RootStackResultList[N] : unknown;

/** The parameters argument: optional for routes without parameters. */
export type RouteArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

declare global {
  // Typed `useNavigation` and `useRoute` throughout the app.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The app's one navigator; the root view hands it to its `NavigationContainer`. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

type _Waiting = { resolve: (result: unknown) => void; result: unknown };

/** Pushed routes whose callers wait for them to close, by route key. */
const _waiting = new Map<string, _Waiting>();

function _stack(): NavigationState | undefined {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

/** Settles the waits of routes that have left the stack, in whatever way they left it. */
function _settle(): void {
  const alive = new Set(_stack()?.routes.map((route) => route.key) ?? []);
  for (const [key, waiting] of [..._waiting]) {
    if (alive.has(key)) continue;
    _waiting.delete(key);
    waiting.resolve(waiting.result);
  }
}

/** The key of the route shown now, which owns the sheets and dialogs opened now; null without a navigator. */
function _shownKey(): string | null {
  return navigatorKey.isReady() ? (navigatorKey.getCurrentRoute()?.key ?? null) : null;
}

FeedbackCenter.setOwnerSource(_shownKey);

// Kept by the ref across containers: it joins every container the key is given to. A sheet closes
// as soon as the screen that opened it is no longer the one shown.
navigatorKey.addListener('state', () => {
  _settle();
  FeedbackCenter.shown(_shownKey());
});

/** Dispatches an action that adds a route named `name`, and waits for that route to close. */
function _open<N extends RouteName>(name: N, action: Parameters<typeof navigatorKey.dispatch>[0]) {
  const before = _stack();
  if (before === undefined) return Promise.resolve(undefined);
  const known = new Set(before.routes.map((route) => route.key));
  navigatorKey.dispatch(action);
  const added = (_stack()?.routes ?? []).filter((route) => route.name === name && !known.has(route.key));
  const route = added[added.length - 1];
  if (route === undefined) return Promise.resolve(undefined);
  return new Promise<RouteResult<N> | undefined>((resolve) => {
    _waiting.set(route.key, { resolve: resolve as (result: unknown) => void, result: undefined });
  });
}

/**
 * Opens a route on top of the stack. Completes when that route closes, with what the screen
 * passed to `pop` or `closeRoute`, or undefined after a plain back. Undefined at once while no
 * navigator is mounted.
 */
export function push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
  return _open(name, StackActions.push(name, args[0]));
}

/** The route takes the place of the top route, which closes without a result; completes as `push`. */
export function replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
  return _open(name, StackActions.replace(name, args[0]));
}

type _Waiter = { name: string; params: object | undefined };

/** Routes that wait for a sign-in while the name screen stands alone, opened by `replaceAllAfterSignIn`. */
let _setAside: _Waiter[] = [];

/** The routes of the stack that wait for a sign-in (a link opened without a session). */
function _waiters(stack: NavigationState): _Waiter[] {
  return stack.routes
    .filter((route) => !signInRoutes.has(route.name as RouteName))
    .map((route) => ({ name: route.name, params: route.params }));
}

/** The whole stack becomes this one route (a fresh gate after sign-in or sign-out). */
export function replaceAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
  if (_stack() === undefined) return;
  _setAside = [];
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
}

/**
 * The whole stack becomes the name screen alone; the routes that were waiting for the sign-in are
 * set aside until `replaceAllAfterSignIn` opens them once the name is saved.
 */
export function replaceAllWithName(): void {
  const stack = _stack();
  if (stack === undefined) return;
  const waiting = [..._setAside, ..._waiters(stack)];
  replaceAll('Name');
  _setAside = waiting;
}

/**
 * The whole stack becomes a fresh gate with, above it, the routes that were waiting for a sign-in
 * (a link opened without a session), each opened afresh; the sign-in routes close.
 */
export function replaceAllAfterSignIn(): void {
  const stack = _stack();
  if (stack === undefined) return;
  const routes = [{ name: 'Gate' }, ..._setAside, ..._waiters(stack)];
  _setAside = [];
  navigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/** Whether a caller waits for the top route to close; false after a reload, which loses every wait. */
export function isTopAwaited(): boolean {
  const stack = _stack();
  if (stack === undefined) return false;
  return _waiting.has(stack.routes[stack.index].key);
}

/** Closes the top route, handing `result` to the caller of its `push`; false on the first route. */
export function pop(result?: unknown): boolean {
  const stack = _stack();
  if (stack === undefined || stack.index < 1) return false;
  return closeRoute(stack.routes[stack.index].key, result);
}

/**
 * Closes one route by its key (`useRoute().key`), also when another lies above it, handing `result`
 * to the caller of its `push`; false when it is the first route or not on the stack.
 */
export function closeRoute(routeKey: string, result?: unknown): boolean {
  const stack = _stack();
  if (stack === undefined) return false;
  const index = stack.routes.findIndex((route) => route.key === routeKey);
  if (index < 1) return false;
  const waiting = _waiting.get(routeKey);
  if (waiting !== undefined) waiting.result = result;
  navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey, target: stack.key });
  return true;
}

/** Back to the first route; every route above it closes without a result. */
export function popToFirst(): void {
  const stack = _stack();
  if (stack === undefined || stack.index < 1) return;
  navigatorKey.dispatch(StackActions.popToTop());
}

/**
 * Back to the nearest route named `name` (and whose parameters `matches`), looking from the top;
 * true when found. When none lies on the stack, back to the first route and false.
 */
export function popBackTo<N extends RouteName>(
  name: N,
  matches: (params: RootStackParamList[N]) => boolean = () => true,
): boolean {
  const stack = _stack();
  if (stack === undefined) return false;
  for (let i = stack.index; i >= 0; i--) {
    const route = stack.routes[i];
    if (route.name !== name || !matches(route.params as RootStackParamList[N])) continue;
    if (i < stack.index) navigatorKey.dispatch(StackActions.pop(stack.index - i));
    return true;
  }
  popToFirst();
  return false;
}
