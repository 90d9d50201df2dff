import { useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { InfoPage } from '@app/models/info_page';
import { paths } from './paths';
import { useApi } from './use_api';

/** The cache keys of the text pages: each by its key and the language it is written in. */
export const pageKeys = {
  page: (slug: string, locale: string) => ['page', slug, locale] as const,
};

/** GET "/pages/" + key, as an `InfoPage`. */
export async function fetchPage(api: ApiClient, slug: string): Promise<InfoPage> {
  return new InfoPage(await api.getMap(paths.page(slug)));
}

/** The text page `slug` ("terms", "privacy") in the app's language. */
export function usePageQuery(slug: string, locale: string) {
  const api = useApi();
  return useQuery({ queryKey: pageKeys.page(slug, locale), queryFn: () => fetchPage(api, slug) });
}
