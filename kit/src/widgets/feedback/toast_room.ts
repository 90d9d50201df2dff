import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Dimensions, type View } from 'react-native';

/** Room each bottom bar takes from the window's bottom edge up to its top, by bar. */
const _rooms = new Map<number, number>();
const _listeners = new Set<() => void>();
let _nextBar = 1;

function _notify(): void {
  for (const listener of _listeners) listener();
}

function _subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

/** The room the page's toasts keep free above the bottom bars now shown (0 without any). */
function _room(): number {
  let most = 0;
  for (const room of _rooms.values()) most = Math.max(most, room);
  return most;
}

/** The page's toasts stand this much above the bottom edge, clear of every bottom bar. */
export function useToastRoom(): number {
  return useSyncExternalStore(_subscribe, _room, _room);
}

/**
 * For a bar at the bottom of a screen (a tab bar, a cart bar, a button bar): the toasts of the page
 * stand above it while it is shown. Give the returned `ref` and `onLayout` to the bar's view.
 */
export function useBottomBarRoom(): { ref: (bar: View | null) => void; onLayout: () => void } {
  const view = useRef<View | null>(null);
  const ref = useCallback((bar: View | null) => {
    view.current = bar;
  }, []);
  const id = useRef(0);
  useEffect(() => {
    id.current = _nextBar++;
    const bar = id.current;
    return () => {
      _rooms.delete(bar);
      _notify();
    };
  }, []);
  const onLayout = useCallback(() => {
    view.current?.measureInWindow((_x, y, _width, height) => {
      if (height <= 0) {
        _rooms.delete(id.current);
      } else {
        _rooms.set(id.current, Math.max(0, Dimensions.get('window').height - y));
      }
      _notify();
    });
  }, []);
  return { ref, onLayout };
}
