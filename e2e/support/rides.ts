import type { Page } from '@playwright/test';

import { webUrl } from './fixtures';
import { api, signedIn } from './session';

/** A ride as the demo server keeps it. */
export type DemoRide = Record<string, unknown> & { number: string; status: string };

/** An emergency call the demo server received: the ride, and the position it got (null when none). */
export type DemoSosCall = { number: string; lat: number | null; lng: number | null; body: unknown; at: string };

async function _control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${api()}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} /__control${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/**
 * A new ride of the demo customer, first in its rides: searching unless `status` says otherwise
 * ("scheduled", "no_driver", "accepted"...); from home to The Domain by Economy and cash unless
 * `pickup`, `dropoff`, `vehicle_type_id` or `payment_method` say otherwise.
 */
export function createRide(body: Record<string, unknown> = {}): Promise<DemoRide> {
  return _control<DemoRide>('POST', '/rides', body);
}

/** The demo server moves the ride one status on (scheduled, searching, accepted, arrived, started, completed), or to `to`. */
export function advanceRide(number: string, to?: string): Promise<DemoRide> {
  return _control<DemoRide>('POST', `/rides/${encodeURIComponent(number)}/advance`, to === undefined ? {} : { to });
}

/** The emergency calls the demo server received since its last reset, oldest first. */
export function sosCalls(): Promise<DemoSosCall[]> {
  return _control<DemoSosCall[]>('GET', '/rides/sos');
}

/** Opens the app signed in as the demo customer straight on the screen of ride `number`, over the home shell. */
export async function openRideScreen(page: Page, number: string): Promise<void> {
  await signedIn(page);
  await page.goto(`${webUrl()}/rides/${encodeURIComponent(number)}`);
}
