import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Session } from '@app/state/session';
import { createQueryClient } from './query_client';

/** Set on a query (`meta: followsDataVersion`) whose answer goes stale when `Session.bump` raises the data version. */
export const followsDataVersion = { followsDataVersion: true } as const;

type Props = {
  session: Session;
  children: ReactNode;
  /** A cache to use for the first customer (tests); made here when left out. */
  client?: QueryClient;
};

type _Cache = { customer: number; client: QueryClient };

let _active: QueryClient | null = null;

/**
 * The signed-in customer's cache, for code that runs outside a view (a function that opens a
 * screen and hands it the summary it holds); null while no scope is mounted.
 */
export function activeQueryClient(): QueryClient | null {
  return _active;
}

/**
 * The cache of server data for the signed-in customer. Each reset of the session (sign-out, a 401,
 * another customer signing in) starts a new, empty cache and clears the old one, so no customer
 * ever sees another's data. A raised data version marks the queries that follow it as stale, and
 * those on screen load again.
 */
export function CustomerQueryScope({ session, children, client }: Props) {
  const customer = useSyncExternalStore(session.subscribe, () => session.customerGeneration);
  const [cache, setCache] = useState<_Cache>(() => ({ customer, client: client ?? createQueryClient() }));
  let current = cache;
  if (cache.customer !== customer) {
    current = { customer, client: createQueryClient() };
    setCache(current);
  }

  // The old cache is emptied once the new one has taken its place.
  useEffect(() => {
    const shown = current.client;
    _active = shown;
    return () => {
      if (_active === shown) _active = null;
      void shown.cancelQueries();
      shown.clear();
    };
  }, [current.client]);

  const dataVersion = useSyncExternalStore(session.subscribe, () => session.dataVersion);
  const lastVersion = useRef(dataVersion);
  useEffect(() => {
    if (lastVersion.current === dataVersion) return;
    lastVersion.current = dataVersion;
    void current.client.invalidateQueries({ predicate: (query) => query.meta?.followsDataVersion === true });
  }, [dataVersion, current.client]);

  return <QueryClientProvider client={current.client}>{children}</QueryClientProvider>;
}
