// The navigator's record of the size of the frame its screens are drawn in. The library's own, in the
// browser, reads the frame's box as soon as its provider is in the page: inside the commit that draws the
// first screen, which makes the browser lay out the whole page there and then, before the screen's own
// effects have run, and again for the frame (about 100 ms of the onboarding's first frame on a mid-range
// phone). This one starts from the window's size, which the frame fills, and follows the frame's box as the
// page lays it out, through the view's layout events (a resize observer in the browser).
import { createContext, useContext, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { ObservableValue, type Listener } from '@kit/util/observable';

type Frame = { readonly width: number; readonly height: number };
type FrameStore = {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
};

const FrameContext = createContext<FrameStore | undefined>(undefined);

/** A throttled listener hears of a change at once, then at most once more for the changes of this long. */
const _throttleMs = 100;

function _throttled(listener: Listener): { call: Listener; stop: () => void } {
  let waiting: ReturnType<typeof setTimeout> | null = null;
  let missed = false;
  const open = () => {
    waiting = null;
    if (!missed) return;
    missed = false;
    listener();
    waiting = setTimeout(open, _throttleMs);
  };
  return {
    call: () => {
      if (waiting !== null) {
        missed = true;
        return;
      }
      listener();
      waiting = setTimeout(open, _throttleMs);
    },
    stop: () => {
      if (waiting !== null) clearTimeout(waiting);
      waiting = null;
    },
  };
}

/**
 * What `selector` makes of the frame's size; the caller draws again when that changes. `throttle`: at most
 * one change each 100 ms, as for a header that follows a window being resized.
 */
export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (store === undefined) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  // The same frame and selector give the same value, so a selector that builds an object is read as unchanged.
  const last = useRef<{ frame: Frame; selector: (frame: Frame) => T; value: T } | null>(null);
  const read = () => {
    const frame = store.getCurrent();
    const seen = last.current;
    if (seen !== null && seen.frame === frame && seen.selector === selector) return seen.value;
    const value = selector(frame);
    last.current = { frame, selector, value };
    return value;
  };
  return useSyncExternalStore(throttle === true ? store.subscribeThrottled : store.subscribe, read, read);
}

type ProviderProps = {
  /** The size before the frame has been laid out: the window's. */
  initialFrame: Frame;
  /** Draws the frame's view with the layout handler it must take; `ref` is for the phone's measuring. */
  render: (view: { ref: Ref<unknown>; onLayout: (event: LayoutChangeEvent) => void }) => ReactNode;
};

/** The frame's size and who follows it; `change` is for the provider's layout handler. */
function _frameStore(initial: Frame): FrameStore & { change: (width: number, height: number) => void } {
  const frame = new ObservableValue<Frame>({ width: initial.width, height: initial.height });
  return {
    getCurrent: frame.getValue,
    subscribe: frame.subscribe,
    subscribeThrottled: (listener: Listener) => {
      const throttled = _throttled(listener);
      const unsubscribe = frame.subscribe(throttled.call);
      return () => {
        unsubscribe();
        throttled.stop();
      };
    },
    change: (width: number, height: number) => {
      if (width !== frame.value.width || height !== frame.value.height) frame.value = { width, height };
    },
  };
}

/** Holds the frame's size for `useFrameSize` below it, following the drawn view's layout; it starts at `initialFrame`. */
export function FrameSizeProvider({ initialFrame, render }: ProviderProps) {
  const ref = useRef<unknown>(null);
  const [store] = useState(() => _frameStore(initialFrame));
  const onLayout = (event: LayoutChangeEvent) => store.change(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
  return <FrameContext.Provider value={store}>{render({ ref, onLayout })}</FrameContext.Provider>;
}
