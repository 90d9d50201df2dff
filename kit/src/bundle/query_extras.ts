// The query library's parts the app never calls: parallel query lists, moving a cache between runs
// (dehydrate, hydrate), streamed queries, watching mutations or fetches from elsewhere, prefetching
// while drawing and suspending a view until its query answers. In the browser bundle
// this module stands in for the files that hold them; each says plainly that it is left out.
import { notBuilt } from './not_built';

export class QueriesObserver {
  constructor() {
    notBuilt('QueriesObserver');
  }
}

export const useQueries = (): never => notBuilt('useQueries');
export const useSuspenseQueries = (): never => notBuilt('useSuspenseQueries');
export const streamedQuery = (): never => notBuilt('streamedQuery');
export const dehydrate = (): never => notBuilt('dehydrate');
export const dehydrateQuery = (): never => notBuilt('dehydrateQuery');
export const hydrate = (): never => notBuilt('hydrate');
export const defaultShouldDehydrateQuery = (): never => notBuilt('defaultShouldDehydrateQuery');
export const defaultShouldDehydrateMutation = (): never => notBuilt('defaultShouldDehydrateMutation');
export const HydrationBoundary = (): never => notBuilt('HydrationBoundary');
export const useIsMutating = (): never => notBuilt('useIsMutating');
export const useMutationState = (): never => notBuilt('useMutationState');
export const useIsFetching = (): never => notBuilt('useIsFetching');
export const usePrefetchQuery = (): never => notBuilt('usePrefetchQuery');
export const usePrefetchInfiniteQuery = (): never => notBuilt('usePrefetchInfiniteQuery');
export const useSuspenseQuery = (): never => notBuilt('useSuspenseQuery');
export const useSuspenseInfiniteQuery = (): never => notBuilt('useSuspenseInfiniteQuery');
