import type { ApiClient } from '@kit/api/api_client';
import { isJsonMap } from '@kit/api/json';
import { Coupon } from '@app/models/coupon';
import { firstEntries } from '@app/models/json_readers';

/** The cache keys of coupons. */
export const couponKeys = {
  /** The coupons the customer may use, in the server's order. */
  list: () => ['coupons'] as const,
};

/** GET "/coupons"; entries that are not objects are skipped. */
export async function fetchCoupons(api: ApiClient): Promise<Coupon[]> {
  const list = firstEntries(await api.getList('/coupons'));
  return list.filter(isJsonMap).map((json) => new Coupon(json));
}
