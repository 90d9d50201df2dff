import { lazyScreen } from '@app/util/lazy_screen';

// The tabs after the first, each a file of its own in the browser, fetched when the tab is first shown.
export const OrdersScreen = lazyScreen(() => import('@app/features/orders/orders_screen').then((m) => m.OrdersScreen));
export const WalletScreen = lazyScreen(() => import('@app/features/wallet/wallet_screen').then((m) => m.WalletScreen));
export const ProfileScreen = lazyScreen(() => import('@app/features/profile/profile_screen').then((m) => m.ProfileScreen));
