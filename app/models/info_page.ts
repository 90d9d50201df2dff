import type { JsonMap } from '../../kit/src/api/json';
import { asTextOr } from './json_readers';

/** A text page (terms, privacy and the like). */
export class InfoPage {
  readonly json: Readonly<JsonMap>;

  constructor(json: Readonly<JsonMap>) {
    this.json = json;
  }

  get title(): string {
    return asTextOr(this.json.title, '');
  }

  /** The page's text in mark-up. */
  get body(): string {
    return asTextOr(this.json.body, '');
  }
}
