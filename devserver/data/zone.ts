import type { DemoState } from '../state';
import { inAustin, type Point } from './geo';

type Json = Record<string, unknown>;

/**
 * The service zone holding `point`, or null outside it: points far from Austin, and every point
 * while the switch "outOfZone" is true. The switch "zone" (an object) changes the zone's keys,
 * e.g. {"food": false} or {"surge": 1.5}.
 */
export function zoneAt(state: DemoState, point: Point): Json | null {
  if (state.switches.outOfZone === true || !inAustin(point)) return null;
  const over = state.switches.zone;
  const changes = typeof over === 'object' && over !== null && !Array.isArray(over) ? (over as Json) : {};
  return { id: 1, name: 'Austin', food: true, rides: true, surge: null, ...changes };
}
