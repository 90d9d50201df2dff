import { asDouble } from '@kit/models/as_double';
import { PlacedRecord } from './placed_record';

/** One free car near the customer. */
export class NearbyCar extends PlacedRecord {
  /** Direction of travel in degrees, which turns the car's marker. */
  get heading(): number {
    return asDouble(this.json.heading);
  }
}
