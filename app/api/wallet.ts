import { useInfiniteQuery, useMutation, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import type { WalletEntry } from '@kit/models/wallet_entry';
import { asText } from '@app/models/json_readers';
import { WalletPage } from '@app/models/wallet_page';
import { followsDataVersion } from './query_client';
import { pagedQueryOptions, type PageOf, type PagedSource } from './paged_source';
import { useApi } from './use_api';

/** The cache keys of the wallet. */
export const walletKeys = {
  /** The history page by page, each page with the balance; stale whenever the data version rises. */
  history: () => ['wallet'] as const,
};

/** One page of the wallet's history, with the balance and the top-up offer the server sent along. */
export type WalletHistoryPage = PageOf<WalletEntry> & { readonly balance: number; readonly canTopUp: boolean };

/** GET "/wallet" for one page of the history. */
export async function fetchWalletPage(api: ApiClient, page: number): Promise<WalletHistoryPage> {
  const wallet = new WalletPage(await api.getMap('/wallet', { page }));
  return { items: wallet.transactions, nextPage: wallet.nextPage, balance: wallet.balance, canTopUp: wallet.canTopUp };
}

/** The wallet's history for a paged list: it loads again after every raise of the data version. */
export function useWalletPages(): PagedSource<WalletEntry> {
  const api = useApi();
  return { queryKey: walletKeys.history(), loader: (page) => fetchWalletPage(api, page), meta: followsDataVersion };
}

/** What the balance card shows: the balance (null until one came) and whether a top-up is offered. */
export type WalletSummary = { readonly balance: number | null; readonly canTopUp: boolean };

const _noSummary: WalletSummary = { balance: null, canTopUp: false };

/**
 * The balance and the top-up offer of the history's first page, as the cache holds it: only the
 * answer the list applied counts, so an earlier load that answers late never replaces it, and
 * later pages never touch it. Shares the list's query.
 */
export function useWalletSummary(source: PagedSource<WalletEntry>): WalletSummary {
  const query = useInfiniteQuery({
    ...pagedQueryOptions(source),
    select: (data): WalletSummary => {
      const first = data.pages[0] as Partial<WalletHistoryPage> | undefined;
      if (typeof first?.balance !== 'number') return _noSummary;
      return { balance: first.balance, canTopUp: first.canTopUp === true };
    },
  });
  return query.data ?? _noSummary;
}

/** The online payment the server started for a top-up. */
export type TopUpPayment = { readonly paymentId: string; readonly paymentUrl: string };

/**
 * POST "/wallet/top-up" with the amount; the answer must name the payment ("payment_id" and
 * "payment_url" as non-empty texts), else it fails as a generic error.
 */
export async function requestTopUp(api: ApiClient, amount: number): Promise<TopUpPayment> {
  const answer = await api.postMap('/wallet/top-up', { amount });
  const paymentId = typeof answer.payment_id === 'string' || typeof answer.payment_id === 'number' ? asText(answer.payment_id) : null;
  const paymentUrl = typeof answer.payment_url === 'string' ? asText(answer.payment_url) : null;
  if (paymentId === null || paymentUrl === null) throw ApiException.failed();
  return { paymentId, paymentUrl };
}

/** The top-up request as a mutation; the wallet reloads once the payment's outcome is known. */
export function useTopUpMutation() {
  const api = useApi();
  return useMutation({ mutationFn: (amount: number) => requestTopUp(api, amount) });
}

/** The wallet's balance and history load again from page 1 (those on screen at once). */
export function reloadWallet(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: walletKeys.history(), exact: true });
}
