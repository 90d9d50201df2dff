import { createContext } from 'react';

import type { DnSheet } from './dn_sheet';

/** The sheet the views below belong to; null on a page. */
export const DnSheetContext = createContext<DnSheet<unknown> | null>(null);
