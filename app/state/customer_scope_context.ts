import { createContext } from 'react';

import type { Session } from './session';

/** The `Session` published by the nearest `CustomerScope` (its cart with it); null outside any scope. */
export const CustomerScopeContext = createContext<Session | null>(null);
