import type { ApiClient } from '@kit/api/api_client';
import { parseUri } from '@kit/config/app_config';
import { PaymentStatus } from '@app/models/payment_status';
import { paths } from './paths';

/** The state of one online payment, read once. */
export async function fetchPaymentStatus(api: ApiClient, paymentId: string): Promise<PaymentStatus> {
  return new PaymentStatus(await api.getMap(paths.payment(paymentId)));
}

const _loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Whether a payment page address from the server may be opened: https with a host, or http on this
 * machine's loopback only (the demo server). Anything else is never handed to the browser.
 */
export function paymentPageAllowed(url: string): boolean {
  const uri = parseUri(url.trim());
  if (uri === null || uri.host === '') return false;
  const scheme = uri.scheme.toLowerCase();
  if (scheme === 'https') return true;
  return scheme === 'http' && _loopbackHosts.has(uri.host.toLowerCase());
}
