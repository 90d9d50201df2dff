import { createContext } from 'react';

import type { AppState } from './app_state';

/** The `AppState` published by the nearest `DunrelScope`; null outside any scope. */
export const DunrelScopeContext = createContext<AppState | null>(null);
