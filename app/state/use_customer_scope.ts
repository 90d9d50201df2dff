import { useContext, useSyncExternalStore } from 'react';

import type { ObservableValue } from '@kit/util/observable';
import type { Cart } from './cart';
import { CustomerScopeContext } from './customer_scope_context';
import type { Session } from './session';

function _required(session: Session | null): Session {
  if (session === null) throw new Error('This view needs a CustomerScope above it.');
  return session;
}

/** The session; the view redraws each time the session notifies (not on cart changes). */
export function useSession(): Session {
  const session = _required(useContext(CustomerScopeContext));
  useSyncExternalStore(session.subscribe, session.getVersion);
  return session;
}

/** The session without following its changes; for event handlers and one-off reads. */
export function useReadSession(): Session {
  return _required(useContext(CustomerScopeContext));
}

/** The cart; the view redraws each time the cart notifies (not on session changes). */
export function useCart(): Cart {
  const cart = _required(useContext(CustomerScopeContext)).cart;
  useSyncExternalStore(cart.subscribe, cart.getVersion);
  return cart;
}

/** The cart without following its changes; handlers see its content when they run. */
export function useReadCart(): Cart {
  return _required(useContext(CustomerScopeContext)).cart;
}

/** The current value of one observable value, such as `Session.service` or `Session.tab`; redraws on its changes alone. */
export function useObservedValue<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.getValue);
}
