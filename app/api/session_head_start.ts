import type { ApiClient } from '@kit/api/api_client';

/**
 * The signed-in session's first requests (the customer's record and saved addresses), sent as soon as
 * the stored token is read, while the screens' code is still on its way: the session takes their
 * answers when it starts.
 */
export function sendSessionRequestsEarly(api: ApiClient): void {
  api.sendEarly('/me', 'map');
  api.sendEarly('/addresses', 'list');
}
