/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code runs when the screen is first opened */
import type { RouteScreens } from './route_screens.types';

/** On the phone every screen is in the one bundle; its module runs when the screen is first opened. */
export const routeScreens: RouteScreens = {
  // The path is written twice because the two do different work: the literal in `require` is what
  // the bundler follows, while the one in `typeof import` is erased and only gives the result its
  // type. The cast is not checked against the module that `require` loads, so change both paths
  // together.
  Name: () => (require('./features/auth/name_screen') as typeof import('./features/auth/name_screen')).NameScreen,
  // The `require` stands inside the arrow function, so building this table runs no screen module.
  // Moved out to the top level, it would run every screen's code as soon as the table is loaded.
  Inbox: () => (require('./features/inbox/inbox_screen') as typeof import('./features/inbox/inbox_screen')).InboxScreen,
  Code: () => (require('./features/auth/code_screen') as typeof import('./features/auth/code_screen')).CodeScreen,
  Register: () => (require('./features/auth/register_screen') as typeof import('./features/auth/register_screen')).RegisterScreen,
  ForgotPassword: () => (require('./features/auth/forgot_password_screen') as typeof import('./features/auth/forgot_password_screen')).ForgotPasswordScreen,
  Page: () => (require('./features/profile/page_screen') as typeof import('./features/profile/page_screen')).PageScreen,
  // Asking an entry again gives the same component, since the module cache answers a repeated
  // `require` without running the module again. React needs that: it remounts a screen whose
  // component type has changed.
  Restaurants: () => (require('./features/restaurants/restaurants_screen') as typeof import('./features/restaurants/restaurants_screen')).RestaurantsScreen,
  Restaurant: () => (require('./features/restaurants/restaurant_screen') as typeof import('./features/restaurants/restaurant_screen')).RestaurantScreen,
  Order: () => (require('./features/orders/order_screen') as typeof import('./features/orders/order_screen')).OrderScreen,
  Chat: () => (require('./features/orders/chat_screen') as typeof import('./features/orders/chat_screen')).ChatScreen,
  Ride: () => (require('./features/rides/ride_screen') as typeof import('./features/rides/ride_screen')).RideScreen,
  RideBooking: () => (require('./features/rides/ride_booking_screen') as typeof import('./features/rides/ride_booking_screen')).RideBookingScreen,
  Coupons: () => (require('./features/coupons/coupons_screen') as typeof import('./features/coupons/coupons_screen')).CouponsScreen,
  Favorites: () => (require('./features/favorites/favorites_screen') as typeof import('./features/favorites/favorites_screen')).FavoritesScreen,
  Cart: () => (require('./features/cart/cart_screen') as typeof import('./features/cart/cart_screen')).CartScreen,
  Checkout: () => (require('./features/cart/checkout_screen') as typeof import('./features/cart/checkout_screen')).CheckoutScreen,
  PlaceSearch: () => (require('./features/places/place_search_screen') as typeof import('./features/places/place_search_screen')).PlaceSearchScreen,
  PinPicker: () => (require('./features/places/pin_picker_screen') as typeof import('./features/places/pin_picker_screen')).PinPickerScreen,
  Addresses: () => (require('./features/addresses/addresses_screen') as typeof import('./features/addresses/addresses_screen')).AddressesScreen,
  AddressEdit: () => (require('./features/addresses/address_edit_screen') as typeof import('./features/addresses/address_edit_screen')).AddressEditScreen,
  EditProfile: () => (require('./features/profile/edit_profile_screen') as typeof import('./features/profile/edit_profile_screen')).EditProfileScreen,
  Password: () => (require('./features/profile/password_screen') as typeof import('./features/profile/password_screen')).PasswordScreen,
  DeleteAccount: () => (require('./features/profile/delete_account_screen') as typeof import('./features/profile/delete_account_screen')).DeleteAccountScreen,
  // `RouteScreens` demands one entry for each route except `Gate`, so a route left out here fails
  // type checking, as does a key that is no route. A new route needs its entry in the browser's
  // table as well, which has the same type.
  Help: () => (require('./features/profile/help_screen') as typeof import('./features/profile/help_screen')).HelpScreen,
};
