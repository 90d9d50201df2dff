import type { ReactNode } from 'react';

import type { AppState } from './app_state';
import { DunrelScopeContext } from './dunrel_scope_context';

type Props = {
  state: AppState;
  children: ReactNode;
};

/**
 * Publishes one `AppState` to every view below it. Views read it with `useDunrelScope`
 * (`t`, `tOr`, `api`, `settings`), `useAppState` or, in handlers, `useReadAppState`.
 */
export function DunrelScope({ state, children }: Props) {
  return <DunrelScopeContext.Provider value={state}>{children}</DunrelScopeContext.Provider>;
}
