import type { JsonMap } from '../../kit/src/api/json';
import { asTextOr } from './json_readers';

/** One question of the help screen. */
export class Faq {
  readonly json: Readonly<JsonMap>;

  constructor(json: Readonly<JsonMap>) {
    this.json = json;
  }

  get question(): string {
    return asTextOr(this.json.question, '');
  }

  get answer(): string {
    return asTextOr(this.json.answer, '');
  }
}
