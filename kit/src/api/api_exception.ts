import type { JsonMap } from './json';

const _offlineMessage = 'No connection. Check your internet and try again.';
const _failedMessage = 'Something went wrong. Please try again.';

/** The only error an API call raises. */
export class ApiException extends Error {
  /** The HTTP status; 0 without a connection or an answer in time; -1 for any other failure. */
  readonly status: number;
  /** The server's "code", or "offline", or "no_message", or null. */
  readonly code: string | null;
  /** Messages per form field from the error body's "errors". */
  readonly errors: Readonly<Record<string, readonly string[]>>;
  /** The decoded error body; an empty object when there was none. */
  readonly body: Readonly<JsonMap>;

  constructor(
    message: string,
    status: number,
    code: string | null = null,
    errors: Record<string, string[]> = {},
    body: JsonMap = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
    this.code = code;
    this.errors = errors;
    this.body = body;
  }

  static offline(): ApiException {
    return new ApiException(_offlineMessage, 0, 'offline');
  }

  static failed(): ApiException {
    return new ApiException(_failedMessage, -1, 'no_message');
  }

  /** True when the server sent a message or a code of its own. */
  get hasServerMessage(): boolean {
    return this.status !== 0 && this.code !== 'no_message';
  }

  /** The first message for a form field, or null. */
  field(name: string): string | null {
    const list = Object.prototype.hasOwnProperty.call(this.errors, name) ? this.errors[name] : undefined;
    return list && list.length > 0 ? list[0] : null;
  }
}
