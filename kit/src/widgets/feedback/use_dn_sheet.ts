import { useContext } from 'react';

import type { DnSheet } from './dn_sheet';
import { DnSheetContext } from './dn_sheet_context';

/** The sheet this view is drawn in, or null on a page; its `close` ends the sheet with a value. */
export function useDnSheet<T = unknown>(): DnSheet<T> | null {
  return useContext(DnSheetContext) as DnSheet<T> | null;
}
