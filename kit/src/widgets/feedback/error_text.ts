import { ApiException } from '@kit/api/api_exception';
import { FeedbackCenter } from './feedback_center';

/** A text look-up with a fallback, as `tOr` of the scope. */
export type TextOr = (key: string, fallback: string) => string;

const _genericMessage = 'Something went wrong. Please try again.';

/**
 * The text any thrown error becomes on screen: the offline text for a lost connection, the
 * server's own message as sent, else the generic text. Views pass their `tOr` (so they follow a
 * change of language); handlers may leave it out and get the texts of the mounted `FeedbackHost`.
 */
export function errorText(error: unknown, tOr: TextOr = FeedbackCenter.tOr): string {
  if (error instanceof ApiException) {
    if (error.status === 0) return tOr('common.offline_message', error.message);
    if (error.hasServerMessage) return error.message;
  }
  return tOr('common.error', _genericMessage);
}
