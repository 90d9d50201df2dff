import { useMutation } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import { Toast } from '@kit/widgets/feedback/toast';
import { fetchReorder } from '@app/api/orders';
import { useSingleFlight } from '@app/api/use_single_flight';
import { fetchRestaurantDetail } from '@app/api/restaurants';
import { CartLine } from '@app/models/cart_line';
import type { Reorder } from '@app/models/reorder';
import type { RestaurantDetail } from '@app/models/restaurant_detail';
import { openRestaurant } from '@app/util/open_restaurant';
import type { Cart } from '@app/state/cart';
import type { Session } from '@app/state/session';
import { useReadCart, useReadSession } from '@app/state/use_customer_scope';
import { useCustomerFormat, type CustomerFormat } from '@app/util/format';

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

/** What a reorder found: the restaurant as it is now and the lines its menu still has; null when the order had nothing. */
type _Plan = { detail: RestaurantDetail; lines: CartLine[]; missing: number } | null;

/** GET the order's reorder list, then the restaurant's menu at the delivery point, and match them. */
async function _plan(api: ApiClient, session: Session, number: string): Promise<_Plan> {
  const answer = await fetchReorder(api, number);
  if (answer.items.length === 0) return null;
  const detail = await fetchRestaurantDetail(api, answer.restaurantId, session.point);
  return { detail, ...reorderLines(answer, detail) };
}

type _Apply = { cart: Cart; t: (key: string, values?: Record<string, string>) => string; format: CustomerFormat };

/**
 * Fills the cart with what the plan found and opens the restaurant. A cart that holds something is
 * replaced only after the customer agrees; when none of the items can be ordered any more the cart
 * stays as it was. Everything is told by toasts.
 */
async function _apply(plan: _Plan, { cart, t, format }: _Apply): Promise<void> {
  if (plan === null) {
    Toast.show(t('orders.reorder_nothing'), { error: true });
    return;
  }
  const { detail, lines, missing } = plan;
  if (lines.length === 0) {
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
    if (!replace) return;
  }
  cart.replaceAll(detail, lines);
  Toast.show(missing < 1 ? t('orders.reorder_done') : format.tn('orders.reorder_missing', missing));
  void openRestaurant(detail.id, detail);
}

/**
 * Reorders a past order for a view, one at a time: the lists are read through a mutation, so that
 * a view that has gone hears nothing of them.
 */
export function useReorder(): (number: string) => void {
  const { api, t } = useDunrelScope();
  const session = useReadSession();
  const cart = useReadCart();
  const format = useCustomerFormat();
  const flight = useSingleFlight();
  const plan = useMutation({ mutationFn: (number: string) => _plan(api, session, number) });
  return (number: string) =>
    void flight.run(plan, number, {
      onSuccess: (found) => _apply(found, { cart, t, format }),
      onError: (error) => Toast.error(error),
    });
}
