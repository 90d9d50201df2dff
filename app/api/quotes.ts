import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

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

/**
 * The code the server sent with a failure; null when it sent none (the client marks an answer
 * without a code or a message "no_message").
 */
export function serverCode(error: ApiException): string | null {
  return error.code === null || error.code === '' || error.code === 'no_message' ? null : error.code;
}

/** A 422 with a code and no field errors: a business problem, shown as a card instead of the prices. */
export function isQuoteProblem(error: unknown): error is ApiException {
  return error instanceof ApiException && error.status === 422 && serverCode(error) !== null && Object.keys(error.errors).length === 0;
}

/** The outcome of the newest answer that came for the body current when it arrived. */
type _Applied = { key: string; quote: Quote | null; failure: unknown };

const _nothingYet: _Applied = { key: '', quote: null, failure: null };

/** What the checkout shows of its quote. */
export type QuoteState = {
  /**
   * The prices to show: those of the current body, else, while it is on its way, the last ones
   * shown; none before the first answer and after a business problem.
   */
  quote: Quote | null;
  /** `quote` is the answer for the current body. */
  isFresh: boolean;
  /** The failure of the newest answer; it stays while the next request runs, until an answer replaces it. */
  failure: unknown;
  /** A request for the current body is under way. */
  loading: boolean;
  /** Changes with every answer that is applied. */
  answerKey: string;
  /** Asks for the current body again. */
  refetch: () => Promise<unknown>;
};

/**
 * The quote of `body` (nothing is asked while it is null), asked again each time the body changes.
 * Only answers for the body current when they arrive are applied, in the order they arrive; an
 * answer for a body that has been replaced is never shown.
 */
export function useQuoteQuery(body: JsonMap | null): QuoteState {
  const api = useApi();
  const bodyJson = body === null ? '' : JSON.stringify(body);
  const query = useQuery<Quote>({
    queryKey: quoteKeys.body(bodyJson),
    queryFn: () => fetchQuote(api, JSON.parse(bodyJson) as JsonMap),
    enabled: body !== null,
    staleTime: 0,
    // A quote belongs to this showing of the checkout: one from an earlier visit never stands in.
    gcTime: 0,
    // While a new body is priced, the last quote answered for a current body stands in.
    placeholderData: keepPreviousData,
  });

  const [applied, setApplied] = useState<_Applied>(_nothingYet);
  let shown = applied;
  const answered = body !== null && !query.isPlaceholderData && (query.status === 'success' || query.status === 'error');
  const key = `${bodyJson}|${query.dataUpdatedAt}|${query.errorUpdatedAt}`;
  if (answered && key !== applied.key) {
    const failure: unknown = query.status === 'error' ? query.error : null;
    shown =
      failure === null
        ? { key, quote: query.data ?? null, failure: null }
        : { key, quote: isQuoteProblem(failure) ? null : applied.quote, failure };
    setApplied(shown);
  }

  const isFresh = answered && query.status === 'success' && query.data !== undefined;
  const quote = isFresh ? (query.data ?? null) : shown.quote === null ? null : (query.data ?? shown.quote);
  return { quote, isFresh, failure: shown.failure, loading: query.isFetching, answerKey: shown.key, refetch: query.refetch };
}
