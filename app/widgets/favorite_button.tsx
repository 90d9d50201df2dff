import { useMutation } from '@tanstack/react-query';
import { DnIcon } from '@kit/widgets/dn_icon';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { useDunrel } from '@kit/theme/dunrel_context';
import { Toast } from '@kit/widgets/feedback/toast';
import { useSingleFlight } from '@app/api/use_single_flight';
import type { Restaurant } from '@app/models/restaurant';
import { useSession } from '@app/state/use_customer_scope';
import { nativeDriver } from '@app/util/animation_driver';
import { minTouchSize } from './touch_target';

type Props = {
  restaurant: Restaurant;
  /** The button lies on a photo: a white circle and a dark outline. */
  onImage?: boolean;
  /** Side of the round button: 34 on cards and tiles, 44 in the restaurant's header. */
  size: number;
};

const _changeMs = 220;
const _onImageCircle = ColorMath.withAlpha(DunrelFixed.white, 0.94);

/** A toggle as each platform announces it: a pressed button in the browser, a checked toggle on the phone. */
function _toggleProps(on: boolean): object {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'button', 'aria-pressed': on }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

/**
 * The heart of one restaurant. It shows the session's mark and changes it at once; a refusal of
 * the server puts the mark back and shows why.
 */
export function FavoriteButton({ restaurant, onImage = false, size }: Props) {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const session = useSession();
  const flight = useSingleFlight();
  const favorite = useMutation({ mutationFn: (on: boolean) => session.setFavorite(restaurant.id, on) });
  const isFavorite = session.isFavorite(restaurant);
  const [scale] = useState(() => new Animated.Value(1));
  const [pop] = useState(() => ({ transform: [{ scale }] }));
  const last = useRef(isFavorite);

  useEffect(() => {
    if (last.current === isFavorite) return;
    last.current = isFavorite;
    scale.setValue(0.4);
    const animation = Animated.timing(scale, { toValue: 1, duration: _changeMs, useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [isFavorite, scale]);

  // The session changes the mark at once and takes it back when the server refuses.
  const toggle = () => void flight.run(favorite, !isFavorite, { onError: (error) => Toast.error(error) });

  const outline = onImage ? DunrelFixed.ink : dn.muted;
  return (
    <Pressable
      onPress={toggle}
      accessibilityLabel={t(isFavorite ? 'restaurant.unfavorite' : 'restaurant.favorite')}
      {..._toggleProps(isFavorite)}
      style={styles.area}
    >
      <View
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: onImage ? _onImageCircle : dn.surface,
          },
        ]}
      >
        <Animated.View style={pop}>
          <DnIcon
            name={isFavorite ? 'favorite' : 'favorite-border'}
            size={size / 2}
            color={isFavorite ? dn.danger : outline}
            aria-hidden
          />
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
