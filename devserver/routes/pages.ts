import type { Hono } from 'hono';

import { demoFaqs, demoPages } from '../data/pages';

/** GET /pages/:slug: the text pages (terms and privacy) in mark-up. GET /faqs: the help questions. */
export function registerPages(api: Hono): void {
  api.get('/pages/:slug', (c) => {
    const slug = c.req.param('slug');
    const page = Object.hasOwn(demoPages, slug) ? demoPages[slug] : undefined;
    if (page === undefined) return c.json({ message: 'This page does not exist.', code: 'not_found' }, 404);
    return c.json(page);
  });

  // The questions written for one audience ("customer" or "driver"), in order; none for any other.
  api.get('/faqs', (c) => {
    const audience = c.req.query('audience') ?? '';
    return c.json(demoFaqs.filter((faq) => faq.audience === audience).map(({ id, question, answer }) => ({ id, question, answer })));
  });
}
