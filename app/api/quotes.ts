import { useQuery, useQueryClient, type QueryCache } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import type { JsonMap } from '@kit/api/json';
import { Quote } from '@app/models/quote';
import { useApi } from './use_api';

/** A quote is named by the exact body it prices, so an answer for an older body never shows as its own. */
export const quoteKeys = {
  all: ['cart-quote'] as const,
  body: (bodyJson: string) => ['cart-quote', bodyJson] as const,
};

/** POST /cart/quote: the server's prices for the body. */
export async function fetchQuote(api: ApiClient, body: JsonMap): Promise<Quote> {
  return new Quote(await api.postMap('/cart/quote', body));
}

/** A 422 with a code and no field errors: a business problem, shown as a card instead of the prices. */
export function isQuoteProblem(error: unknown): error is ApiException {
  return (
    error instanceof ApiException &&
    error.status === 422 &&
    error.code !== null &&
    error.code !== '' &&
    Object.keys(error.errors).length === 0
  );
}

/**
 * The newest outcome among the quotes answered since `since`: its quote, or null when that outcome
 * was a business problem (which leaves no prices to show). Other failures keep the quote before them.
 */
function _lastQuote(cache: QueryCache, since: number): Quote | null {
  let at = 0;
  let quote: Quote | null = null;
  for (const { state } of cache.findAll({ queryKey: quoteKeys.all })) {
    if (state.data instanceof Quote && state.dataUpdatedAt >= since && state.dataUpdatedAt > at) {
      at = state.dataUpdatedAt;
      quote = state.data;
    }
    if (isQuoteProblem(state.error) && state.errorUpdatedAt >= since && state.errorUpdatedAt > at) {
      at = state.errorUpdatedAt;
      quote = null;
    }
  }
  return quote;
}

/**
 * The quote of `body` (nothing is asked while it is null), asked again each time the body changes
 * or returns, and the last quote shown since `since` to stand in, dimmed, while it is on its way.
 */
export function useQuoteQuery(body: JsonMap | null, since: number) {
  const api = useApi();
  const client = useQueryClient();
  const bodyJson = body === null ? '' : JSON.stringify(body);
  const query = useQuery<Quote>({
    queryKey: quoteKeys.body(bodyJson),
    queryFn: () => fetchQuote(api, JSON.parse(bodyJson) as JsonMap),
    enabled: body !== null,
    staleTime: 0,
  });
  return { query, lastQuote: _lastQuote(client.getQueryCache(), since) };
}
