/*
 * Builds an array of keyed pills for the caller to place in its own row; with nothing to tell, the
 * array is empty and the caller can leave the row out.
 */
import type { ReactElement } from 'react';

import type { Settings } from '@kit/config/settings';
import type { TextArgs } from '@kit/i18n/texts';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import type { Restaurant } from '@app/models/restaurant';

/** The restaurant's state as status pills: closed or busy, its discount, free delivery above an amount. */
export function restaurantPills(
  t: (key: string, args?: TextArgs) => string,
  settings: Settings,
  restaurant: Restaurant,
): ReactElement[] {
  const pills: ReactElement[] = [];
  // Closed wins over busy, so at most one of the two shows; the discount and free delivery pills
  // are decided independently.
  if (!restaurant.isOpen) {
    pills.push(<StatusPill key="closed" label={t('restaurant.closed')} tone="grey" icon="bedtime" />);
  } else if (restaurant.isBusy) {
    pills.push(<StatusPill key="busy" label={t('restaurant.busy')} tone="amber" icon="local-fire-department" />);
  }
  if (restaurant.hasDiscount) {
    pills.push(
      <StatusPill key="discount" label={t('restaurant.discount', { percent: settings.percent(restaurant.discountPercent) })} tone="coral" icon="local-offer" />,
    );
  }
  const freeOver = restaurant.freeDeliveryOver;
  // Tested against null, not for truth, so an amount of 0 still gives a pill.
  if (freeOver !== null && restaurant.offersDelivery) {
    pills.push(<StatusPill key="free" label={t('restaurant.free_over', { amount: settings.money(freeOver) })} tone="lime" />);
  }
  return pills;
}
