import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { activeQueryClient } from './customer_query_scope';

/**
 * Sheets and dialogs draw in the feedback host, outside the customer's scope: this hands them the
 * signed-in customer's cache, so their queries and mutations are the screens' own. Without a
 * signed-in customer it draws `fallback`.
 */
export function withCustomerQueries(content: ReactNode, fallback: ReactNode = null): ReactNode {
  const client = activeQueryClient();
  return client === null ? fallback : <QueryClientProvider client={client}>{content}</QueryClientProvider>;
}
