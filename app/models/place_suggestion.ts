import { JsonRecord } from '@kit/models/json_record';
import { asTextOr } from './json_readers';

/** One result of the place search. */
export class PlaceSuggestion extends JsonRecord {
  get title(): string {
    return asTextOr(this.json.title, '');
  }

  get subtitle(): string {
    return asTextOr(this.json.subtitle, '');
  }

  /** The id that the place details request takes. */
  get placeId(): string {
    return asTextOr(this.json.place_id, '');
  }
}
