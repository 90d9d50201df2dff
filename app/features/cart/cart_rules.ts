import type { Settings } from '@kit/config/settings';
import type { Cart } from '@app/state/cart';

/** How much is missing to the restaurant's minimum order, rounded to the currency; 0 or less when reached. */
export function minimumShortfall(cart: Cart, settings: Settings): number {
  const minimum = cart.restaurant?.minOrder ?? 0;
  return settings.roundMoney(settings.roundMoney(minimum) - settings.roundMoney(cart.subtotal));
}
