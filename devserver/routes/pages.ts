import type { Hono } from 'hono';

import { demoPages } from '../data/pages';

/** GET /pages/:slug: the text pages (terms and privacy) in mark-up. */
export function registerPages(api: Hono): void {
  api.get('/pages/:slug', (c) => {
    const slug = c.req.param('slug');
    const page = Object.hasOwn(demoPages, slug) ? demoPages[slug] : undefined;
    if (page === undefined) return c.json({ message: 'This page does not exist.', code: 'not_found' }, 404);
    return c.json(page);
  });
}
