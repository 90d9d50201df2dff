import { JsonRecord } from '@kit/models/json_record';
import { asText, asTextOr } from './json_readers';

/** One promotion of the home feed. */
export class PromoBanner extends JsonRecord {
  /** The home view that shows it: "food" or "ride". */
  get service(): string {
    return asTextOr(this.json.service, 'food');
  }

  get title(): string {
    return asTextOr(this.json.title, '');
  }

  get subtitle(): string | null {
    return asText(this.json.subtitle);
  }

  /** Name of an illustration. */
  get art(): string | null {
    return asText(this.json.art);
  }

  /** Web address of a picture shown in place of the drawn banner. */
  get image(): string | null {
    return asText(this.json.image);
  }

  /** What a tap does; "none" makes the banner inert. */
  get action(): string {
    return asTextOr(this.json.action, 'none');
  }

  /** The action's argument. */
  get target(): string | null {
    return asText(this.json.target);
  }

  /** The banner's colour set. */
  get style(): string {
    return asTextOr(this.json.style, 'lime');
  }
}
