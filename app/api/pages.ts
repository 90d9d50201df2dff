import type { ApiClient } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import { isJsonMap } from '@kit/api/json';
import { Faq } from '@app/models/faq';
import { InfoPage } from '@app/models/info_page';
import { paths } from './paths';
import { firstEntries } from '@app/models/json_readers';

/** The cache keys of the text pages and the help questions: each in the language it is written in. */
export const pageKeys = {
  page: (slug: string, locale: string) => ['page', slug, locale] as const,
  faqs: (locale: string) => ['faqs', locale] as const,
};

/** Reads every field a screen draws, so an answer of the wrong shape fails the load, not the screen. */
function _readable<T>(record: T, read: (record: T) => unknown): T {
  try {
    read(record);
    return record;
  } catch {
    throw ApiException.failed();
  }
}

/** GET "/pages/" + key, as an `InfoPage`. */
export async function fetchPage(api: ApiClient, slug: string): Promise<InfoPage> {
  const page = new InfoPage(await api.getMap(paths.page(slug)));
  return _readable(page, (p) => [p.title, p.body]);
}

/**
 * GET "/faqs" for customers: the questions in the server's order. An element that is not an object,
 * or whose question or answer is not a text, fails the whole answer.
 */
export async function fetchFaqs(api: ApiClient): Promise<Faq[]> {
  const list = firstEntries(await api.getList('/faqs', { audience: 'customer' }));
  return list.map((element) => {
    if (!isJsonMap(element)) throw ApiException.failed();
    return _readable(new Faq(element), (faq) => [faq.question, faq.answer]);
  });
}
