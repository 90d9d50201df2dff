import { ApiException } from '@kit/api/api_exception';
import { Toast } from '@kit/widgets/feedback/toast';

/**
 * The server's first message for each of a form's fields, to show under the field; null for a
 * field without one. A failure with a message for none of them (or one that is no `ApiException`)
 * shows as an error toast instead.
 */
export function showFieldErrors<F extends string>(failure: unknown, fields: readonly F[]): Record<F, string | null> {
  const errors = {} as Record<F, string | null>;
  for (const field of fields) errors[field] = failure instanceof ApiException ? failure.field(field) : null;
  if (fields.every((field) => errors[field] === null)) Toast.error(failure);
  return errors;
}
