/*
 * Serves the demo configuration with the `config` switch merged over it, and the texts of one
 * language. The switch is read on every request, so a changed override shows in the next answer.
 */
import type { Hono } from 'hono';

import type { DemoState } from '../state';
import { demoConfig } from '../data/config';
import { demoTexts } from '../data/texts';

/** GET /config and GET /texts/customer/:language. */
export function registerConfig(api: Hono, state: DemoState): void {
  api.get('/config', (c) => {
    if (c.req.query('app') !== 'customer') return c.json({ message: 'Unknown app.', code: 'unknown_app' }, 422);
    const overrides = (state.switches.config ?? {}) as Record<string, unknown>;
    return c.json(mergeDeep(demoConfig(), overrides));
  });

  api.get('/texts/customer/:language', (c) => {
    const language = c.req.param('language');
    // A language without texts gets an empty object with status 200, not a 404.
    return c.json({ texts: demoTexts[language] ?? {} });
  });
}

/** Objects merge key by key; anything else replaces. */
export function mergeDeep(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  // The copy keeps `base` unchanged, though nested values that `over` leaves alone stay shared
  // with it.
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const was = out[key];
    const bothObjects =
      typeof was === 'object' && was !== null && !Array.isArray(was) &&
      typeof value === 'object' && value !== null && !Array.isArray(value);
    // {a: {x: 1, y: 2}, b: [1, 2]} with {a: {y: 3}, b: [9]} over it gives {a: {x: 1, y: 3}, b:
    // [9]}; a null also replaces and keeps the key.
    out[key] = bothObjects ? mergeDeep(was as Record<string, unknown>, value as Record<string, unknown>) : value;
  }
  return out;
}
