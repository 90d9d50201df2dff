// The tabs after the first. On the phone they are in the one bundle.
export { OrdersScreen } from '@app/features/orders/orders_screen';
export { ProfileScreen } from '@app/features/profile/profile_screen';
export { WalletScreen } from '@app/features/wallet/wallet_screen';
