import type { JsonMap } from '@kit/api/json';
import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { JsonRecord } from '@kit/models/json_record';
import { asDoubleOrNull, asMap, asMapOrNull, asMaps, asText } from './json_readers';
import { VehicleOption } from './vehicle_option';

/** The server's offer for a trip: vehicle options with prices, the route and any surge. */
export class RideQuote extends JsonRecord {
  /** In the server's order. */
  get options(): VehicleOption[] {
    return asMaps(this.json.options).map((json) => new VehicleOption(json));
  }

  private get _route(): Readonly<JsonMap> {
    return asMap(this.json.route);
  }

  /** The trip's expected duration. */
  get minutes(): number {
    return asInt(this._route.minutes);
  }

  /** The trip's length. */
  get km(): number {
    return asDouble(this._route.km);
  }

  /** The route as an encoded polyline. */
  get polyline(): string | null {
    return asText(this._route.polyline);
  }

  get surgeMultiplier(): number | null {
    return asDoubleOrNull(asMapOrNull(this.json.surge)?.multiplier);
  }

  /** The server's explanation of the surge. */
  get surgeNote(): string | null {
    return asText(asMapOrNull(this.json.surge)?.note);
  }
}
