import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

/** The holder of the signed-in customer's cache (the session): it makes a new one for each customer and says when. */
export type CustomerCache = {
  readonly queries: QueryClient;
  subscribe(listener: () => void): () => void;
};

type Props = {
  session: CustomerCache;
  children: ReactNode;
};

let _active: QueryClient | null = null;

/**
 * The signed-in customer's cache, for code that runs outside a view (a function that opens a
 * screen and hands it the summary it holds); null while no scope is mounted.
 */
export function activeQueryClient(): QueryClient | null {
  return _active;
}

/**
 * Hands the signed-in customer's cache of server data to the views below. The session starts a
 * new, empty cache with each reset (sign-out, a 401, another customer signing in); the old one is
 * emptied here once the new one has taken its place, so no customer ever sees another's data.
 */
export function CustomerQueryScope({ session, children }: Props) {
  const client = useSyncExternalStore(session.subscribe, () => session.queries);

  useEffect(() => {
    _active = client;
    return () => {
      if (_active === client) _active = null;
      void client.cancelQueries();
      client.clear();
    };
  }, [client]);

  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
