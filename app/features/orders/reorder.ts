import { useCallback } from 'react';

import type { ApiClient } from '@kit/api/api_client';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import { Toast } from '@kit/widgets/feedback/toast';
import { fetchReorder } from '@app/api/orders';
import { fetchRestaurantDetail } from '@app/api/restaurants';
import { CartLine } from '@app/models/cart_line';
import type { Reorder } from '@app/models/reorder';
import type { RestaurantDetail } from '@app/models/restaurant_detail';
import { openRestaurant } from '@app/features/restaurants/open_restaurant';
import type { Cart } from '@app/state/cart';
import type { Session } from '@app/state/session';
import { useReadCart, useReadSession } from '@app/state/use_customer_scope';
import { useCustomerFormat, type CustomerFormat } from '@app/util/format';
import { useIsShown } from '@app/util/use_is_shown';

/** The cart lines a reorder makes on the current menu, and how many of the order's items are left out. */
export function reorderLines(answer: Reorder, detail: RestaurantDetail): { lines: CartLine[]; missing: number } {
  const menu = detail.itemsById;
  const items = answer.items;
  const lines: CartLine[] = [];
  for (const item of items) {
    const onMenu = menu.get(item.id);
    if (onMenu === undefined) continue;
    lines.push(CartLine.of(onMenu, item.options, item.note, item.quantity));
  }
  return { lines, missing: answer.missing + (items.length - lines.length) };
}

export type ReorderDeps = {
  api: ApiClient;
  session: Session;
  cart: Cart;
  t: (key: string, values?: Record<string, string>) => string;
  format: CustomerFormat;
  /** False once the caller's view is gone. */
  isShown: () => boolean;
};

/**
 * Fills the cart with a past order's items that the restaurant's menu still has and opens the
 * restaurant. A cart that holds something is replaced only after the customer agrees; when none of
 * the items can be ordered any more the cart stays as it was. Everything is told by toasts.
 */
export async function reorder(number: string, { api, session, cart, t, format, isShown }: ReorderDeps): Promise<void> {
  let detail: RestaurantDetail;
  let built: { lines: CartLine[]; missing: number };
  try {
    const answer = await fetchReorder(api, number);
    if (!isShown()) return;
    if (answer.items.length === 0) {
      Toast.show(t('orders.reorder_nothing'), { error: true });
      return;
    }
    detail = await fetchRestaurantDetail(api, answer.restaurantId, session.point);
    built = reorderLines(answer, detail);
  } catch (error) {
    if (isShown()) Toast.error(error);
    return;
  }
  if (!isShown()) return;
  if (built.lines.length === 0) {
    // Nothing can be ordered again: the cart keeps what it holds.
    Toast.show(t('orders.reorder_nothing'), { error: true });
    void openRestaurant(detail.id, detail);
    return;
  }
  if (cart.isNotEmpty) {
    const replace = await confirmDialog({
      title: t('cart.replace_title'),
      message: t('cart.replace_text', { old: cart.restaurant?.name ?? '', new: detail.name }),
      confirm: t('cart.replace_confirm'),
      cancel: t('common.cancel'),
    });
    if (!replace || !isShown()) return;
  }
  cart.replaceAll(detail, built.lines);
  Toast.show(built.missing < 1 ? t('orders.reorder_done') : format.tn('orders.reorder_missing', built.missing));
  void openRestaurant(detail.id, detail);
}

/** `reorder` for a view: reads the client, session and cart once, and stops when the view is gone. */
export function useReorder(): (number: string) => Promise<void> {
  const { api, t } = useDunrelScope();
  const session = useReadSession();
  const cart = useReadCart();
  const format = useCustomerFormat();
  const shown = useIsShown();
  return useCallback(
    (number: string) => reorder(number, { api, session, cart, t, format, isShown: () => shown.current }),
    [api, session, cart, t, format, shown],
  );
}
