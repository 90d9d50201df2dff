import { useQuery, type Query } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import type { JsonMap } from '@kit/api/json';
import { Quote } from '@app/models/quote';
import { useApi } from './use_api';

/** A quote is named by the exact body it prices, so an answer for an older body never shows. */
export const quoteKeys = {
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
 * The quote of `body` (none while `body` is null). While a new body is priced the last quote stays
 * as placeholder, except after a business problem, which leaves no quote to show.
 */
export function useQuoteQuery(body: JsonMap | null) {
  const api = useApi();
  const bodyJson = body === null ? '' : JSON.stringify(body);
  return useQuery<Quote>({
    queryKey: quoteKeys.body(bodyJson),
    queryFn: () => fetchQuote(api, JSON.parse(bodyJson) as JsonMap),
    enabled: body !== null,
    staleTime: Infinity,
    gcTime: 0,
    placeholderData: (previous: Quote | undefined, previousQuery?: Query<Quote, Error, Quote, readonly unknown[]>) =>
      previousQuery !== undefined && isQuoteProblem(previousQuery.state.error) ? undefined : previous,
  });
}
