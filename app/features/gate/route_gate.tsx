import type { ReactNode } from 'react';

import { signInRoutes, type RouteName } from '@app/util/navigation';
import { GateScreen, useGateDecision, type GateDecision } from './gate';

/** What a route shows in place of its screen for the gate's decision; null when its screen may show. */
function _standIn(route: RouteName, decision: GateDecision): GateDecision {
  if (route === 'Gate' || decision === null) return null;
  // The name screen stands alone after a new customer's sign-in, before any session has started.
  if (route === 'Name' && (decision.screen === 'starting' || decision.screen === 'name')) return null;
  if (decision.screen === 'signIn' && signInRoutes.has(route)) return null;
  return decision;
}

type Props = {
  /** The route's name. */
  route: RouteName;
  children: ReactNode;
};

/**
 * A route above the gate waits for the gate's decision: while the gate holds the way (maintenance,
 * a required update, no sign-in yet, the session still starting), the route shows the gate's screen
 * in its place, and its own screen once the way is free. The sign-in screens pass while the gate
 * asks for a sign-in.
 */
export function RouteGate({ route, children }: Props) {
  const standIn = _standIn(route, useGateDecision());
  return standIn === null ? children : <GateScreen decision={standIn} />;
}
