import type { QueryKey, QueryMeta } from '@tanstack/react-query';

/** One page as a loader gives it; a `Paged` is one. */
export type PageOf<T> = {
  readonly items: readonly T[];
  /** The page to ask for next; none on the last page. */
  readonly nextPage?: number | null;
};

/** Fetches one page, numbered from 1. */
export type PageLoader<T> = (page: number) => Promise<PageOf<T>>;

/** What a paged list loads: its cache key, its page fetcher and the key's meta. */
export type PagedSource<T> = {
  queryKey: QueryKey;
  loader: PageLoader<T>;
  meta?: QueryMeta;
};

/** The page number that follows `page`, or none when the answer does not move forward. */
export function nextPageAfter(page: number, next: number | null | undefined): number | null {
  return typeof next === 'number' && Number.isInteger(next) && next > page ? next : null;
}

/** Runs `loader` for `page` and fails when the answer is not a page with a list of items. */
export async function loadPage<T>(loader: PageLoader<T>, page: number): Promise<PageOf<T>> {
  const answer = await loader(page);
  if (answer === null || typeof answer !== 'object' || !Array.isArray(answer.items)) {
    throw new TypeError('The page has no list of items');
  }
  return answer;
}

/**
 * The infinite query of a paged source: pages numbered from 1, each naming the next, or none at the
 * end. Loading the list again (a reload, a raised data version, a new showing) asks for page 1
 * alone, whatever was loaded before, and the following pages come again as the customer scrolls.
 */
export function pagedQueryOptions<T>({ queryKey, loader, meta }: PagedSource<T>) {
  return {
    queryKey,
    queryFn: ({ pageParam }: { pageParam: number }) => loadPage(loader, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: PageOf<T>, _all: PageOf<T>[], lastPage: number) => nextPageAfter(lastPage, last.nextPage) ?? undefined,
    pages: 1,
    meta,
  };
}
