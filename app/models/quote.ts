import { asDouble } from '@kit/models/as_double';
import { JsonRecord } from '@kit/models/json_record';
import { asMapOrNull, asStrings, asText } from './json_readers';

/** The server's prices for the cart as it stands, with its notices and the coupon's state. */
export class Quote extends JsonRecord {
  /** The lines as priced by the server. */
  get subtotal(): number {
    return asDouble(this.json.subtotal);
  }

  /** The restaurant's discount. */
  get discount(): number {
    return asDouble(this.json.discount);
  }

  get couponDiscount(): number {
    return asDouble(this.json.coupon_discount);
  }

  get deliveryFee(): number {
    return asDouble(this.json.delivery_fee);
  }

  get serviceFee(): number {
    return asDouble(this.json.service_fee);
  }

  get tax(): number {
    return asDouble(this.json.tax);
  }

  get tip(): number {
    return asDouble(this.json.tip);
  }

  /** What the customer pays. */
  get total(): number {
    return asDouble(this.json.total);
  }

  /** The server's notices about this quote, in order. */
  get notices(): readonly string[] {
    return asStrings(this.json.notices);
  }

  /** The applied coupon's code; null when no coupon applies. */
  get couponCode(): string | null {
    return asText(asMapOrNull(this.json.coupon)?.code);
  }

  get couponTitle(): string | null {
    return asText(asMapOrNull(this.json.coupon)?.title);
  }

  /** Why the entered coupon was not applied. */
  get couponError(): string | null {
    return asText(this.json.coupon_error);
  }
}
