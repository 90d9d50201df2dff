/*
 * Gives the browser the same route table as the phone, but with screens that load through dynamic
 * `import()`. Each screen is wrapped once by `lazyScreen` when this module loads, and the wrapper
 * is kept in a constant. The table's functions then only hand out those constants, so asking for a
 * route's component starts no import by itself. Both tables have the type `RouteScreens`, which
 * lets the code that uses them stay the same on either platform.
 */
import { lazyScreen } from './util/lazy_screen';
import type { RouteScreens } from './route_screens.types';

// In the browser every screen is a file of its own, fetched when the screen is first opened.

const _Name = lazyScreen(() => import('./features/auth/name_screen').then((m) => m.NameScreen));
/**
 * The `import()` is passed inside a function, so this line requests nothing yet. Its promise gives
 * the whole module, from which `then` picks the one named export that is the screen. The path has
 * to stay a literal for the bundler to split the screen off.
 */
const _Inbox = lazyScreen(() => import('./features/inbox/inbox_screen').then((m) => m.InboxScreen));
const _Code = lazyScreen(() => import('./features/auth/code_screen').then((m) => m.CodeScreen));
const _Register = lazyScreen(() => import('./features/auth/register_screen').then((m) => m.RegisterScreen));
const _ForgotPassword = lazyScreen(() => import('./features/auth/forgot_password_screen').then((m) => m.ForgotPasswordScreen));
const _Page = lazyScreen(() => import('./features/profile/page_screen').then((m) => m.PageScreen));
const _Restaurants = lazyScreen(() => import('./features/restaurants/restaurants_screen').then((m) => m.RestaurantsScreen));
const _Restaurant = lazyScreen(() => import('./features/restaurants/restaurant_screen').then((m) => m.RestaurantScreen));
const _Order = lazyScreen(() => import('./features/orders/order_screen').then((m) => m.OrderScreen));
const _Chat = lazyScreen(() => import('./features/orders/chat_screen').then((m) => m.ChatScreen));
const _Ride = lazyScreen(() => import('./features/rides/ride_screen').then((m) => m.RideScreen));
const _RideBooking = lazyScreen(() => import('./features/rides/ride_booking_screen').then((m) => m.RideBookingScreen));
const _Coupons = lazyScreen(() => import('./features/coupons/coupons_screen').then((m) => m.CouponsScreen));
const _Favorites = lazyScreen(() => import('./features/favorites/favorites_screen').then((m) => m.FavoritesScreen));
const _Cart = lazyScreen(() => import('./features/cart/cart_screen').then((m) => m.CartScreen));
const _Checkout = lazyScreen(() => import('./features/cart/checkout_screen').then((m) => m.CheckoutScreen));
const _PlaceSearch = lazyScreen(() => import('./features/places/place_search_screen').then((m) => m.PlaceSearchScreen));
const _PinPicker = lazyScreen(() => import('./features/places/pin_picker_screen').then((m) => m.PinPickerScreen));
const _Addresses = lazyScreen(() => import('./features/addresses/addresses_screen').then((m) => m.AddressesScreen));
const _AddressEdit = lazyScreen(() => import('./features/addresses/address_edit_screen').then((m) => m.AddressEditScreen));
const _EditProfile = lazyScreen(() => import('./features/profile/edit_profile_screen').then((m) => m.EditProfileScreen));
const _Password = lazyScreen(() => import('./features/profile/password_screen').then((m) => m.PasswordScreen));
const _DeleteAccount = lazyScreen(() => import('./features/profile/delete_account_screen').then((m) => m.DeleteAccountScreen));
const _Help = lazyScreen(() => import('./features/profile/help_screen').then((m) => m.HelpScreen));

/**
 * The type requires an entry for each route except `Gate`; a new screen therefore needs both a
 * constant above and a line here.
 */
export const routeScreens: RouteScreens = {
  // The function returns the constant made above and does not call `lazyScreen` itself. A wrapper
  // made anew on each call could be a different component type each time, and React would then
  // unmount the open screen and lose its state.
  Name: () => _Name,
  Inbox: () => _Inbox,
  Code: () => _Code,
  Register: () => _Register,
  ForgotPassword: () => _ForgotPassword,
  Page: () => _Page,
  Restaurants: () => _Restaurants,
  Restaurant: () => _Restaurant,
  Order: () => _Order,
  Chat: () => _Chat,
  Ride: () => _Ride,
  RideBooking: () => _RideBooking,
  Coupons: () => _Coupons,
  Favorites: () => _Favorites,
  Cart: () => _Cart,
  Checkout: () => _Checkout,
  PlaceSearch: () => _PlaceSearch,
  PinPicker: () => _PinPicker,
  Addresses: () => _Addresses,
  AddressEdit: () => _AddressEdit,
  EditProfile: () => _EditProfile,
  Password: () => _Password,
  DeleteAccount: () => _DeleteAccount,
  Help: () => _Help,
};
