/*
 * Draws a pager dot whose width and colour both follow one animated value: 0 for another page, 1
 * for the page shown. A change of `isCurrent` starts a timed move of that value, and the style
 * interpolates it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { dotMs, dotStyles, dotWidth } from './page_dot_look';

/** One page dot: long and green for the page shown, short and pale for the others. */
export function PageDot({ isCurrent }: { isCurrent: boolean }) {
  const { dn } = useDunrel();
  const [grow] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    // On the first run the two are equal, so a dot mounts in its final look.
    if (wasCurrent.current === isCurrent) return undefined;
    wasCurrent.current = isCurrent;
    // The native driver cannot animate width.
    const move = Animated.timing(grow, { toValue: isCurrent ? 1 : 0, duration: dotMs, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [grow, isCurrent]);
  const look = useMemo(
    () => [
      dotStyles.dot,
      {
        width: grow.interpolate({ inputRange: [0, 1], outputRange: [dotWidth.other, dotWidth.current] }),
        backgroundColor: grow.interpolate({ inputRange: [0, 1], outputRange: [dn.line, dn.primary] }),
      },
    ],
    [grow, dn.line, dn.primary],
  );
  return <Animated.View style={look} />;
}
