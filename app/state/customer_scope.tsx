import type { ReactNode } from 'react';

import { CustomerQueryScope } from '@app/api/customer_query_scope';

import { CustomerScopeContext } from './customer_scope_context';
import type { Session } from './session';

type Props = {
  session: Session;
  children: ReactNode;
};

/**
 * Publishes the one `Session` and its `Cart` to every view below it. Views that show them watch
 * with `useSession` or `useCart` and redraw on each change of that one object; handlers read once
 * with `useReadSession` or `useReadCart`. Below it, the signed-in customer's cache of server data,
 * which the session fronts.
 */
export function CustomerScope({ session, children }: Props) {
  return (
    <CustomerScopeContext.Provider value={session}>
      <CustomerQueryScope session={session}>
        {children}
      </CustomerQueryScope>
    </CustomerScopeContext.Provider>
  );
}
