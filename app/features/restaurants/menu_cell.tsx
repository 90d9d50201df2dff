import { memo, startTransition, useCallback, type ReactNode } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewProps } from 'react-native';

import type { MenuEntry } from './menu_sections';

type Props = CellRendererProps<MenuEntry>;

function _sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((child, i) => child === b[i]);
}

/**
 * The box of one line of the menu list. The list draws every box it holds each time it moves its
 * window; a box whose line and measures are the same as before is left as it is. Its focus
 * handler is made anew each time for the same line, so the first one serves. In the browser a
 * box's first measure can widen the list's window, and the rows that adds are drawn between
 * frames, as for a scroll.
 */
export const MenuCell = memo(
  function MenuCell({ children, style, onLayout, onFocusCapture }: Props) {
    // Views take a focus handler in capture, as the list's own boxes do, though their props do not name it.
    const focus = { onFocusCapture } as Partial<ViewProps>;
    const laidOut = useCallback((event: LayoutChangeEvent) => startTransition(() => onLayout?.(event)), [onLayout]);
    return (
      <View style={style} onLayout={onLayout === undefined ? undefined : laidOut} {...focus}>
        {children}
      </View>
    );
  },
  (was, now) => was.style === now.style && was.onLayout === now.onLayout && _sameChildren(was.children, now.children),
);
