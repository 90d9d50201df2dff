import type { ReactNode } from 'react';

/** One section of the home list, drawn only when it scrolls into view. */
export type HomeSliver = {
  /** Stable among the sections of one view. */
  readonly key: string;
  readonly node: ReactNode;
};
