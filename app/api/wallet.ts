import { useInfiniteQuery } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import type { WalletEntry } from '@kit/models/wallet_entry';
import { WalletPage } from '@app/models/wallet_page';
import { followsDataVersion } from './customer_query_scope';
import { pagedQueryOptions, type PageOf, type PagedSource } from './paged_source';
import { useApi } from './use_api';

/** The cache keys of the wallet. */
export const walletKeys = {
  /** The history page by page, each page with the balance; stale whenever the data version rises. */
  history: () => ['wallet'] as const,
};

/** One page of the wallet's history, with the balance the server sent along. */
export type WalletHistoryPage = PageOf<WalletEntry> & { readonly balance: number };

/** GET "/wallet" for one page of the history. */
export async function fetchWalletPage(api: ApiClient, page: number): Promise<WalletHistoryPage> {
  const wallet = new WalletPage(await api.getMap('/wallet', { page }));
  return { items: wallet.transactions, nextPage: wallet.nextPage, balance: wallet.balance };
}

/** The wallet's history for a paged list: it loads again after every raise of the data version. */
export function useWalletPages(): PagedSource<WalletEntry> {
  const api = useApi();
  return { queryKey: walletKeys.history(), loader: (page) => fetchWalletPage(api, page), meta: followsDataVersion };
}

/** The balance of the history's first page; null until it is in. Shares the list's query. */
export function useWalletBalance(source: PagedSource<WalletEntry>): number | null {
  const query = useInfiniteQuery({
    ...pagedQueryOptions(source),
    select: (data) => {
      const first = data.pages[0] as Partial<WalletHistoryPage> | undefined;
      return typeof first?.balance === 'number' ? first.balance : null;
    },
  });
  return query.data ?? null;
}
