import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { AmountRow } from '@kit/widgets/surfaces/amount_row';

/** The amounts of a priced cart or an order, as the server sent them. */
export type MoneyBreakdown = {
  readonly subtotal: number;
  readonly discount: number;
  readonly couponDiscount: number;
  readonly deliveryFee: number;
  readonly serviceFee: number;
  readonly tax: number;
  readonly tip: number;
};

type Props = {
  amounts: MoneyBreakdown;
  /** The label of the coupon's row. */
  couponLabel: string;
  /** A delivery shows its fee, "free" when it costs nothing; a pickup shows no such row. */
  isDelivery: boolean;
};

/**
 * The rows between the items and the total: the subtotal, the discounts (highlighted, as minus
 * amounts), the delivery fee, then the service fee, tax and tip, each only when above 0.
 */
export function MoneyRows({ amounts, couponLabel, isDelivery }: Props) {
  const { t, settings } = useDunrelScope();
  const money = (amount: number) => settings.money(amount);
  return (
    <>
      <AmountRow label={t('checkout.subtotal')} amount={money(amounts.subtotal)} />
      {amounts.discount > 0 ? <AmountRow label={t('checkout.discount')} amount={money(-amounts.discount)} highlighted /> : null}
      {amounts.couponDiscount > 0 ? <AmountRow label={couponLabel} amount={money(-amounts.couponDiscount)} highlighted /> : null}
      {isDelivery ? (
        <AmountRow label={t('checkout.delivery_fee')} amount={amounts.deliveryFee > 0 ? money(amounts.deliveryFee) : t('restaurant.free')} />
      ) : null}
      {amounts.serviceFee > 0 ? <AmountRow label={t('checkout.service_fee')} amount={money(amounts.serviceFee)} /> : null}
      {amounts.tax > 0 ? <AmountRow label={t('checkout.tax')} amount={money(amounts.tax)} /> : null}
      {amounts.tip > 0 ? <AmountRow label={t('checkout.tip')} amount={money(amounts.tip)} /> : null}
    </>
  );
}
