import { useEffect, useRef, useState } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PromoBanner } from '@app/models/promo_banner';
import { BannerCard, bannerCardHeight } from './banner_card';
import { PageDot } from './page_dot';

/** Time between two pages of the carousel. */
export const carouselTickMs = 6000;

/**
 * The page at scroll offset `x`: always a whole page number from 0 to `count - 1`. An offset or
 * page width that cannot be read (a hidden tab lays the pager out 0 wide) keeps `current`.
 */
export function pageAt(x: number, page: number, count: number, current: number): number {
  if (!(page > 0) || !Number.isFinite(x) || !Number.isFinite(page)) return validPage(current, count);
  return validPage(Math.round(x / page), count);
}

/**
 * The scroll offset that shows page `index` of `count` pages `page` wide in a pager `width` wide: the
 * first page at the start edge, the last at the end edge, and every page between them centred.
 */
export function pageOffset(index: number, count: number, page: number, width: number): number {
  if (index <= 0 || count < 2) return 0;
  const end = Math.max(0, count * page - width);
  if (index >= count - 1) return end;
  return Math.min(end, Math.max(0, index * page - (width - page) / 2));
}

/** `index` as a page that exists: a whole number from 0 to `count - 1` (0 for anything unreadable). */
export function validPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

type BannerCarouselProps = {
  banners: readonly PromoBanner[];
  /** The height of the cards. */
  height?: number;
};

/**
 * The promotions as pages that show part of the next one; with two or more they advance every 6 s
 * (from the last back to the first) and page dots follow. A feed with fewer banners than the page
 * shown goes back to the first page.
 */
export function BannerCarousel({ banners, height = bannerCardHeight }: BannerCarouselProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  // Laid out 0 wide: the tab or screen that holds the carousel is hidden, and it must not move.
  const [isHidden, setHidden] = useState(false);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const countRef = useRef(banners.length);
  const pageRef = useRef(width * 0.9);
  const widthRef = useRef(width);
  const pagerRef = useRef<ScrollView | null>(null);
  const count = banners.length;
  const page = width * 0.9;

  useEffect(() => {
    countRef.current = count;
    pageRef.current = page;
    widthRef.current = width;
  });

  const show = (next: number) => {
    const valid = validPage(next, countRef.current);
    indexRef.current = valid;
    setIndex(valid);
  };

  // The page shown must exist: after a shorter feed, back to the first page once the new pages are drawn.
  useEffect(() => {
    if (indexRef.current < count) return undefined;
    indexRef.current = 0;
    setIndex(0);
    const frame = requestAnimationFrame(() => pagerRef.current?.scrollTo({ x: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [count]);

  // One timer while there are two or more banners; its ticks keep their rhythm whatever the swipes.
  const isMoving = count >= 2 && !isHidden;
  useEffect(() => {
    if (!isMoving) return undefined;
    const timer = setInterval(() => {
      const pager = pagerRef.current;
      const n = countRef.current;
      if (pager === null || n < 2 || !(pageRef.current > 0)) return;
      const next = (validPage(indexRef.current, n) + 1) % n;
      show(next);
      pager.scrollTo({ x: pageOffset(next, n, pageRef.current, widthRef.current), animated: true });
    }, carouselTickMs);
    return () => clearInterval(timer);
  }, [isMoving]);

  if (count === 0) return null;
  if (count === 1) {
    return (
      <View style={[styles.single, { height }]}>
        <BannerCard banner={banners[0]} />
      </View>
    );
  }

  const laidOut = (event: LayoutChangeEvent) => {
    const laid = event.nativeEvent.layout.width;
    const hidden = !(laid > 0);
    setHidden(hidden);
    if (!hidden) setWidth(laid);
  };
  const shown = validPage(index, count);
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A hidden pager's offset is not the customer's swipe.
    if (isHidden) return;
    const x = event.nativeEvent.contentOffset.x;
    const seen = pageAt(x, page, count, indexRef.current);
    if (seen !== indexRef.current) show(seen);
  };
  const goTo = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    const next = validPage(indexRef.current + step, count);
    if (next === indexRef.current) return;
    show(next);
    pagerRef.current?.scrollTo({ x: pageOffset(next, count, page, width), animated: true });
  };

  return (
    <View testID="banner-carousel" onLayout={laidOut}>
      <ScrollView
        ref={pagerRef}
        testID="banner-pager"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToOffsets={banners.map((_banner, i) => pageOffset(i, count, page, width))}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={scrolled}
        scrollEventThrottle={16}
        style={{ height }}
      >
        {banners.map((banner, i) => (
          <View
            key={i}
            style={{
              width: page,
              height,
              paddingStart: i === 0 ? 20 : 6,
              paddingEnd: i === count - 1 ? 20 : 6,
            }}
          >
            <BannerCard banner={banner} />
          </View>
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={banners[shown].title}
        accessibilityValue={{ min: 1, max: count, now: shown + 1 }}
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={shown + 1}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={goTo}
      >
        {banners.map((_banner, i) => (
          <PageDot key={i} isCurrent={i === shown} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  single: { paddingHorizontal: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, alignSelf: 'center' },
});
