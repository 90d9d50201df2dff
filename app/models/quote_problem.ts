import type { ApiException } from '@kit/api/api_exception';
import { asIntOrNull, asMapOrNull } from './json_readers';

/** A business problem that stops a quote, an order or a ride booking, shown as a card with an action. */
export class QuoteProblem {
  /** The problem's code; "error" when the server sent none. */
  readonly code: string;
  /** The text to show, as the server sent it or as checkout chose it. */
  readonly message: string;
  /** The id of the thing the problem is about (a menu item), from the error's "context". */
  readonly id: number | null;

  constructor(code: string, message: string, id: number | null = null) {
    this.code = code;
    this.message = message;
    this.id = id;
    Object.freeze(this);
  }

  static from(exception: ApiException): QuoteProblem {
    const code = exception.code === null || exception.code === '' ? 'error' : exception.code;
    const context = asMapOrNull(exception.body.context);
    return new QuoteProblem(code, exception.message, context === null ? null : asIntOrNull(context.id));
  }

  /** The subtotal is below the restaurant's minimum. */
  get belowMinimum(): boolean {
    return this.code === 'minimum';
  }

  /** The delivery address is missing or cannot be served. */
  get addressProblem(): boolean {
    return this.code === 'address' || this.code === 'out_of_zone' || this.code === 'too_far';
  }

  /** The restaurant is closed. */
  get closed(): boolean {
    return this.code === 'closed';
  }
}
