/*
 * Draws a pager of three slides with dots and buttons, and calls onDone when the customer skips or
 * presses the button on the last slide. The place is held twice: index is React state and decides
 * what is active, hidden or labelled, while position is an animated value that moves the pages
 * without a new render. Buttons and ended swipes go through moveTo, which clamps the target and
 * sets both; a drag in progress moves position alone. ArtStage sizes its pictures as fractions of
 * one stage size, so they scale together.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from '@kit/theme/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { ToonArt } from '@kit/widgets/toon_art';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { BrandWordmark } from '@app/widgets/brand_wordmark';

/** One slide: its text key, its main illustration, the two small ones and the stage's tint. */
type _Slide = {
  /**
   * Must be unique, as it is also the React key, and needs both texts: 'eat' reads
   * onboarding.eat_title and onboarding.eat_text.
   */
  readonly key: string;
  readonly art: string;
  readonly topArt: string;
  readonly bottomArt: string;
  readonly tint: string;
};

const _slides: readonly _Slide[] = [
  { key: 'eat', art: 'burger', topArt: 'pizza', bottomArt: 'sushi', tint: DunrelFixed.peach },
  { key: 'ride', art: 'car', topArt: 'pin', bottomArt: 'taxi', tint: DunrelFixed.mint },
  { key: 'pay', art: 'wallet', topArt: 'coupon', bottomArt: 'gift', tint: DunrelFixed.paleLime },
];

/**
 * Taken from the list, so the clamps and the check for the last slide follow when slides are added
 * or removed.
 */
const _last = _slides.length - 1;
/**
 * The native driver animates opacity and transforms off the JavaScript thread; the web has none,
 * so there JavaScript runs them.
 */
const _native = Platform.OS !== 'web';
const _pageMs = 380;
const _settleMs = 250;
/** The spark's lime, the same in both themes. */
const _lime = DunrelFixed.lime;
const _bubbleShadow = `0px 6px 16px ${ColorMath.withAlpha(DunrelFixed.black, 0.08)}`;

type Props = {
  /** Runs when the customer skips or starts; the gate stores that the onboarding was seen. */
  onDone: () => void;
};

/** Three slides on eating, riding and paying, shown on the first start; skip, next and start. */
export function OnboardingScreen({ onDone }: Props) {
  const { t, settings, state } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // A guess until onLayout reports the real size: a window 800 high gives a page of 560 and so a
  // stage of about 291.
  const [page, setPage] = useState({ width: window.width, height: Math.max(0, window.height - 240) });
  // The pager's position in pages: 0 shows the first slide, 1.5 half of the second and third.
  const [position] = useState(() => new Animated.Value(0));
  const [skipOpacity] = useState(() => new Animated.Value(1));
  // The first frame draws the slide shown; the others, each a stage of illustrations, follow in the next.
  const [allSlides, setAllSlides] = useState(false);
  // The cleanup cancels the frame, so a screen closed before it comes sets no state.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAllSlides(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Later slides lie towards the end edge: to the right, or to the left in a right-to-left language.
  const towardsEnd = state.rtl ? -1 : 1;
  const isLast = index === _last;

  // Skip fades but stays mounted, which keeps the top row's layout. An opacity of 0 alone would
  // leave it open to touches and screen readers, so the view below also switches those off on the
  // last slide.
  useEffect(() => {
    Animated.timing(skipOpacity, {
      toValue: isLast ? 0 : 1,
      duration: 200,
      useNativeDriver: _native,
    }).start();
  }, [isLast, skipOpacity]);

  // Made once and reading nothing that changes between renders, so it never causes a new pan
  // responder. The clamp turns a target of 3 into 2 and -1 into 0, which makes a swipe past either
  // end spring back.
  const [moveTo] = useState(() => (target: number, duration: number) => {
    const next = Math.max(0, Math.min(_last, target));
    // Set before the animation has run, so dots, buttons and the hidden flags switch as the
    // movement starts, not when it ends.
    setIndex(next);
    Animated.timing(position, {
      toValue: next,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: _native,
    }).start();
  });

  // Swipes move one slide; a short or slow drag springs back.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch in the capture phase, ahead of the slide's own ScrollView, but only
        // when the move is clearly sideways: 20 across and 10 down is taken (20 > 15), 20 across
        // and 15 down is left to vertical scrolling (20 < 22.5).
        onMoveShouldSetPanResponderCapture: (_event, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, g) => {
          // Dragging 100 to the left on a page 400 wide gives 0.25 of a page forward; in a
          // right-to-left language the sign turns round. The lower bound of 1 keeps a width of 0
          // from dividing by zero.
          const pages = (-g.dx * towardsEnd) / Math.max(1, page.width);
          // Counted from the index of the slide shown, which is why the responder is rebuilt when
          // index changes. The drag may pull 0.15 of a page past either end, enough to feel the
          // edge without leaving it.
          position.setValue(Math.max(-0.15, Math.min(_last + 0.15, index + pages)));
        },
        onPanResponderRelease: (_event, g) => {
          const forward = -g.dx * towardsEnd;
          const speed = -g.vx * towardsEnd;
          // Either distance or speed is enough: on a page 400 wide, more than 80 across, or a
          // flick faster than 0.3 per millisecond.
          const far = Math.abs(forward) > page.width * 0.2 || Math.abs(speed) > 0.3;
          // The sign reduces a drag of whatever length to one slide. Its direction comes from the
          // distance, and from the speed only when the finger ended within 1 of where it began.
          const step = far ? Math.sign(Math.abs(forward) > 1 ? forward : speed) : 0;
          moveTo(index + step, _settleMs);
        },
        // The touch can still be taken away, for example by the system; without this the pages
        // would stay between two slides.
        onPanResponderTerminate: () => moveTo(index, _settleMs),
      }),
    [index, page.width, towardsEnd, position, moveTo],
  );

  // Serves both bottom buttons. On the last slide it has to leave through onDone, because moveTo
  // would clamp the target back to the same slide.
  const next = () => {
    if (index >= _last) onDone();
    else moveTo(index + 1, _pageMs);
  };

  const measured = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Handing back the old object when the size is unchanged lets React skip the render.
    setPage((was) => (was.width === w && was.height === h ? was : { width: w, height: h }));
  };

  // About half the page height, held between 200 and 320: a page 500 high gives 260, one 300 high
  // gives 200 rather than 156, and the slide scrolls if its content no longer fits.
  const stage = Math.max(200, Math.min(320, page.height * 0.52));

  return (
    <View role="main" style={[styles.screen, { backgroundColor: dn.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.top}>
        <BrandWordmark text={settings.name} size={20} />
        <Animated.View
          style={{ opacity: skipOpacity }}
          pointerEvents={isLast ? 'none' : 'auto'}
          accessibilityElementsHidden={isLast}
          importantForAccessibility={isLast ? 'no-hide-descendants' : 'auto'}
          aria-hidden={isLast}
        >
          <DnTextButton label={t('onboarding.skip')} onPress={isLast ? null : onDone} />
        </Animated.View>
      </View>
      <View style={styles.pager} onLayout={measured} {...swipe.panHandlers}>
        {_slides.map((slide, i) => {
          const hidden = i !== index;
          // After the first frame the hidden slides stay mounted beside the pager, so a neighbour
          // is already there when a drag begins.
          if (hidden && !allSlides) return null;
          // The two-point range extends past its ends, so it serves every position. With a width
          // of 400, left to right, at position 1.5 the second slide lies at -200 and the third at
          // 200, each half in view.
          return (
            <Animated.View
              key={slide.key}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              aria-hidden={hidden}
              style={[
                StyleSheet.absoluteFill,
                {
                  transform: [
                    {
                      translateX: position.interpolate({
                        inputRange: [0, 1],
                        outputRange: [i * page.width * towardsEnd, (i - 1) * page.width * towardsEnd],
                      }),
                    },
                  ],
                },
              ]}
            >
              <ScrollView contentContainerStyle={styles.slide}>
                <ArtStage slide={slide} size={stage} />
                <Text accessibilityRole="header" style={[text.headlineLarge, styles.slideTitle]}>
                  {t(`onboarding.${slide.key}_title`)}
                </Text>
                <Text style={[text.bodyLarge, styles.slideText, { color: dn.muted }]}>
                  {t(`onboarding.${slide.key}_text`)}
                </Text>
              </ScrollView>
            </Animated.View>
          );
        })}
      </View>
      <View style={styles.bottom}>
        <View style={styles.dots}>
          {_slides.map((slide, i) => (
            <Dot key={slide.key} active={i === index} />
          ))}
        </View>
        <View style={styles.gap} />
        {isLast ? (
          <DnButton label={t('onboarding.start')} style="lime" onPress={next} />
        ) : (
          <DnButton
            label={t('onboarding.next')}
            style="primary"
            icon={state.rtl ? 'arrow-back' : 'arrow-forward'}
            onPress={next}
          />
        )}
      </View>
    </View>
  );
}

/** A page dot: wide and in the primary colour for the slide shown, small and in the line colour else. */
function Dot({ active }: { active: boolean }) {
  const { dn } = useDunrel();
  // Starts at its end value, so the first dot is wide from the start instead of growing on mount.
  const [on] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver can't animate width, so this runs in JavaScript on each platform; half way
    // the dot is 17 wide.
    Animated.timing(on, { toValue: active ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [active, on]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: on.interpolate({ inputRange: [0, 1], outputRange: [8, 26] }),
          backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [dn.line, dn.primary] }),
        },
      ]}
    />
  );
}

/** The square stage of a slide: two circles, the main illustration, two bubbles and two sparks. */
function ArtStage({ slide, size: s }: { slide: _Slide; size: number }) {
  const { dn, isDark } = useDunrel();
  // Equal insets on four sides make the circle: on a stage of 300 a margin of 0.06 is 18 and
  // leaves 264 across. A radius of the full stage size is more than half of that, so the shape is
  // fully round.
  const circle = (margin: number, color: string) => ({
    position: 'absolute' as const,
    top: margin,
    bottom: margin,
    start: margin,
    end: margin,
    borderRadius: s,
    backgroundColor: color,
  });
  const bubble = 0.26 * s;
  return (
    <View style={{ width: s, height: s }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={circle(0.06 * s, isDark ? ColorMath.withAlpha(slide.tint, 0.14) : slide.tint)} />
      <View style={circle(0.2 * s, ColorMath.withAlpha(dn.surface, isDark ? 0.06 : 0.55))} />
      <View style={[styles.centred, { position: 'absolute', top: 0.25 * s, start: 0.25 * s }]}>
        <ToonArt name={slide.art} size={0.5 * s} />
      </View>
      <Bubble art={slide.topArt} size={bubble} place={{ start: 0.02 * s, top: 0.04 * s }} />
      <Bubble art={slide.bottomArt} size={bubble} place={{ end: 0, bottom: 0.06 * s }} />
      <Spark color={_lime} size={0.06 * s} place={{ top: 0.16 * s, end: 0.1 * s }} />
      <Spark color={dn.danger} size={0.045 * s} place={{ start: 0.08 * s, bottom: 0.2 * s }} />
    </View>
  );
}

/**
 * Offsets use start and end rather than left and right, so the small pieces follow the layout
 * direction.
 */
type Place = { top?: number; bottom?: number; start?: number; end?: number };

/**
 * On a stage of 300 the bubble is 78 across and its picture, at 0.64 of that, about 50, which
 * leaves a rim of surface colour around it.
 */
function Bubble({ art, size, place }: { art: string; size: number; place: Place }) {
  const { dn } = useDunrel();
  return (
    <View
      style={[
        styles.centred,
        place,
        {
          position: 'absolute',
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: dn.surface,
          boxShadow: _bubbleShadow,
        },
      ]}
    >
      <ToonArt name={art} size={size * 0.64} />
    </View>
  );
}

function Spark({ color, size, place }: { color: string; size: number; place: Place }) {
  return (
    <View style={[place, { position: 'absolute', width: size, height: size, borderRadius: size / 2, backgroundColor: color }]} />
  );
}

/**
 * The pager must clip, because the neighbouring slides lie a full page to its sides, and it turns
 * off text selection so that a mouse drag swipes instead. The dot has no width here as Dot
 * animates it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 24,
    paddingEnd: 12,
    minHeight: 56,
  },
  pager: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  slide: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  slideTitle: { marginTop: 32, textAlign: 'center' },
  slideText: { marginTop: 12, textAlign: 'center' },
  bottom: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { height: 8, borderRadius: 4 },
  gap: { height: 22 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
