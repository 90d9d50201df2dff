import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { JsonRecord } from '@kit/models/json_record';
import { asIntOrNull, asText, asTextOr } from './json_readers';

/** One vehicle type of a ride quote with its price. */
export class VehicleOption extends JsonRecord {
  /** The id that the booking sends. */
  get vehicleTypeId(): number {
    return asInt(this.json.vehicle_type_id);
  }

  get name(): string {
    return asTextOr(this.json.name, '');
  }

  /** Name of an illustration. */
  get art(): string | null {
    return asText(this.json.art);
  }

  get seats(): number {
    return asInt(this.json.seats);
  }

  /** How soon a driver can be at the pickup. */
  get pickupMinutes(): number | null {
    return asIntOrNull(this.json.pickup_minutes);
  }

  /** The price before the discount. */
  get fare(): number {
    return asDouble(this.json.fare);
  }

  /** The price to pay. */
  get total(): number {
    return asDouble(this.json.total);
  }

  /** The coupon's discount. */
  get discount(): number {
    return asDouble(this.json.discount);
  }

  /** Why the entered coupon does not apply to this option. */
  get couponError(): string | null {
    return asText(this.json.coupon_error);
  }
}
