import { startTransition, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { Observable } from '@kit/util/observable';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { LoadingState } from '@kit/widgets/states/loading_state';
import { useRestaurantQuery, useRestaurantSummary } from '@app/api/restaurants';
import type { MenuItem } from '@app/models/menu_item';
import type { Restaurant } from '@app/models/restaurant';
import type { RestaurantDetail } from '@app/models/restaurant_detail';
import { useReadCart, useReadSession } from '@app/state/use_customer_scope';
import { push, type RootStackParamList } from '@app/util/navigation';
import { easeOutCubic } from '@app/util/animation_driver';
import { RowBoundary } from '@app/widgets/row_boundary';
import { CartBar } from './cart_bar';
import { CategoryTabs, tabStripHeight } from './category_tabs';
import { showItemSheet } from './item_sheet';
import { MenuCell } from './menu_cell';
import { MenuEntryView } from './menu_entry_view';
import { activeSectionAt, menuLayout, menuSections, sectionTarget, type MenuEntry, type MenuSectionData } from './menu_sections';
import { collapsedAt, HeaderBackdrop, headerHeight, HeaderToolbar, toolbarHeight } from './restaurant_header';
import { RestaurantInfo } from './restaurant_info';
import { RestaurantReviews } from './restaurant_reviews';
import { LoadErrorState } from '@app/widgets/load_error_state';

type Props = {
  route: { params: RootStackParamList['Restaurant'] };
};

const _jumpMs = 420;
const _native = Platform.OS !== 'web';

function _entryKey(entry: MenuEntry, index: number): string {
  return `${entry.kind}-${entry.section}-${index}`;
}

/**
 * One restaurant: the collapsing header, what it says of itself, its menu in sections under a
 * pinned strip of category tabs, its reviews, and the cart bar while the cart holds its items.
 * A summary handed over by the caller shows at once while GET "/restaurants/" + id loads the rest
 * for the delivery point of the moment the screen opened (or of the last retry). The menu is one
 * list of titles and rows of known heights: only the lines near the screen are drawn, and each
 * section's start follows from the heights above it.
 */
export function RestaurantScreen({ route }: Props) {
  const { id } = route.params;
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const insets = useSafeAreaInsets();
  const session = useReadSession();
  const cart = useReadCart();

  const [at, setAt] = useState(() => session.point);
  const summary = useRestaurantSummary(id);
  const query = useRestaurantQuery(id, at);
  const detail = query.data ?? null;
  const restaurant: Restaurant | null = detail ?? summary;
  const hasBar = useSyncExternalStore(cart.subscribe, () => cart.isNotEmpty && cart.belongsTo(id));

  const sections = useMemo(() => (detail === null ? [] : menuSections(detail)), [detail]);
  const labels = useMemo(() => sections.map((s) => s.title ?? t('restaurant.popular')), [sections, t]);
  const layout = useMemo(() => menuLayout(sections), [sections]);

  // Where the screen is scrolled and where the menu begins (below the header, the information
  // block and the strip's room), for the header and the tabs.
  const [scroll] = useState(() => new _Scroll());
  const scroller = useRef<FlatList<MenuEntry>>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [stripAt, setStripAt] = useState<number | null>(null);
  const [menuAt, setMenuAt] = useState<number | null>(null);
  // What follows the scroll (the active tab, the collapsed header) lives outside the screen's
  // state, so that a scroll redraws only the strip or the bar, and only when they change.
  const [follow] = useState(() => new _Follow());
  const setActive = useCallback((index: number) => follow.activate(sections, index), [follow, sections]);
  // Each section's start in the scroll content, known once the content above the menu is laid out.
  const starts = useMemo(
    () => layout.sectionOffsets.map((offset) => (menuAt === null ? null : menuAt + offset)),
    [layout, menuAt],
  );

  const pinnedTop = insets.top + toolbarHeight;
  const pinnedBottom = pinnedTop + tabStripHeight;
  // The strip scrolls with the content until it reaches the header's bar, then stays there. Until
  // its room in the content is laid out, it waits right under the header.
  const stripFrom = stripAt ?? insets.top + headerHeight;
  // Past this offset the strip is pinned and the bar filled in: further scrolling moves neither.
  const settledAt = Math.max(collapsedAt, stripFrom - pinnedTop);

  const onScroll = useMemo(() => {
    const listener = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      scroll.scrolled(y);
      follow.collapse(y >= collapsedAt - 8);
      // While a tap's scroll runs, the tapped tab stays active.
      if (scroll.isJumping() || starts.length === 0) return;
      setActive(activeSectionAt(starts, y, pinnedBottom));
    };
    if (_native) return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true, listener });
    // In the browser each change of the offset redraws the strip and the bar, so the offset they
    // follow stops where they stop moving.
    return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.follow(scrollY, event.nativeEvent.contentOffset.y, settledAt);
      listener(event);
    };
  }, [scroll, scrollY, starts, pinnedBottom, setActive, follow, settledAt]);
  useEffect(() => {
    if (!_native) scroll.follow(scrollY, scroll.offset(), settledAt);
  }, [scroll, scrollY, settledAt]);

  /** Scrolls section i under the pinned area; the tapped tab stays active until the scroll has settled. */
  const jumpTo = useCallback(
    async (i: number) => {
      const target = sectionTarget(starts[i] ?? null, pinnedBottom, scroll.maxOffset());
      if (target === null) return;
      setActive(i);
      const to = (y: number) => {
        scroll.scrolled(y);
        scroller.current?.scrollToOffset({ offset: y, animated: false });
      };
      await scroll.jump(target, _jumpMs, to, () => {
        // The list's end may have moved meanwhile (the cart bar's room).
        const again = sectionTarget(starts[i] ?? null, pinnedBottom, scroll.maxOffset());
        if (again !== null && Math.abs(again - scroll.offset()) > 1) to(again);
      });
    },
    [scroll, starts, pinnedBottom, setActive],
  );
  const onTab = useCallback((i: number) => void jumpTo(i), [jumpTo]);
  useEffect(() => scroll.shownUntilCleanup(), [scroll]);
  useEffect(() => scroll.show(detail), [scroll, detail]);
  const [openItem] = useState(() => (item: MenuItem) => {
    const shownDetail = scroll.shownDetail();
    if (shownDetail !== null) void showItemSheet(item, shownDetail, cart);
  });

  const retry = () => {
    const point = session.point;
    if (point.latitude === at.latitude && point.longitude === at.longitude) void query.refetch();
    else setAt(point);
  };

  const getItemLayout = useCallback(
    (_data: ArrayLike<MenuEntry> | null | undefined, index: number) => ({
      length: layout.lengths[index] ?? 0,
      offset: (menuAt ?? 0) + (layout.offsets[index] ?? 0),
      index,
    }),
    [layout, menuAt],
  );
  // The same line gets the same element back, so that moving the list's window leaves drawn lines alone.
  const [lines] = useState(() => new _Lines());
  const renderEntry = useCallback(
    ({ item: entry }: ListRenderItemInfo<MenuEntry>) => lines.element(entry, labels, openItem),
    [lines, labels, openItem],
  );

  // In the browser the header and the tabs follow each scroll at once, while the rows the list
  // draws for a new position or a new measure are drawn between frames, so that a fast fling keeps
  // its frames short.
  const renderScroller = useCallback(
    (props: ScrollViewProps) => (
      <ScrollView
        {...props}
        onScroll={(event) => {
          (onScroll as (e: NativeSyntheticEvent<NativeScrollEvent>) => void)(event);
          startTransition(() => props.onScroll?.(event));
        }}
        onLayout={(event) => startTransition(() => props.onLayout?.(event))}
        onContentSizeChange={(w, h) => startTransition(() => props.onContentSizeChange?.(w, h))}
      />
    ),
    [onScroll],
  );

  let content: ReactElement;
  if (detail !== null) {
    content =
      sections.length === 0 ? (
        <EmptyState art="empty-box" title={t('restaurant.menu_empty')} compact />
      ) : (
        <View style={styles.stripRoom} onLayout={(event: LayoutChangeEvent) => setStripAt(event.nativeEvent.layout.y)} />
      );
  } else if (query.error !== null && !query.isFetching) {
    content = <LoadErrorState error={query.error} onRetry={retry} />;
  } else {
    content = (
      <View style={styles.loading}>
        <LoadingState />
      </View>
    );
  }

  const above = (
    <View onLayout={(event: LayoutChangeEvent) => setMenuAt(event.nativeEvent.layout.height)}>
      <HeaderBackdrop restaurant={restaurant} />
      {restaurant !== null ? (
        <RowBoundary resetKey={restaurant}>
          <RestaurantInfo restaurant={restaurant} detail={detail} />
        </RowBoundary>
      ) : null}
      {content}
    </View>
  );
  const below = (
    <>
      {detail !== null && detail.reviews.length > 0 ? (
        <RowBoundary resetKey={detail}>
          <RestaurantReviews detail={detail} />
        </RowBoundary>
      ) : null}
      <View style={{ height: hasBar ? 120 : 40 }} />
    </>
  );

  const stripY = scrollY.interpolate({
    inputRange: [0, Math.max(1, stripFrom - pinnedTop)],
    outputRange: [stripFrom, Math.min(stripFrom, pinnedTop)],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <Animated.FlatList
        ref={scroller}
        data={layout.entries}
        keyExtractor={_entryKey}
        renderItem={renderEntry}
        CellRendererComponent={MenuCell}
        getItemLayout={getItemLayout}
        extraData={menuAt}
        ListHeaderComponent={above}
        ListFooterComponent={below}
        // A few rows a batch and a few screens either side keep each frame of a fling short.
        initialNumToRender={8}
        maxToRenderPerBatch={3}
        windowSize={11}
        onScroll={_native ? onScroll : undefined}
        renderScrollComponent={_native ? undefined : renderScroller}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => scroll.laidOut(event.nativeEvent.layout.height)}
        onContentSizeChange={(_w: number, h: number) => scroll.contentSized(h)}
      />
      {sections.length > 0 && detail !== null ? (
        <Animated.View style={[styles.strip, { transform: [{ translateY: stripY }] }]}>
          <FollowingTabs follow={follow} sections={sections} labels={labels} onPress={onTab} />
        </Animated.View>
      ) : null}
      <FollowingToolbar follow={follow} restaurant={restaurant} scrollY={scrollY} />
      {hasBar ? (
        <View style={[styles.bar, { bottom: 16 + insets.bottom }]}>
          <CartBar onPress={() => void push('Cart')} />
        </View>
      ) : null}
    </View>
  );
}

/** The element of each line of the menu, made once for the same titles and the same press handler. */
class _Lines {
  private _labels: readonly string[] | null = null;
  private _onPress: ((item: MenuItem) => void) | null = null;
  private _drawn = new WeakMap<MenuEntry, ReactElement>();

  element(entry: MenuEntry, labels: readonly string[], onPress: (item: MenuItem) => void): ReactElement {
    if (labels !== this._labels || onPress !== this._onPress) {
      this._labels = labels;
      this._onPress = onPress;
      this._drawn = new WeakMap();
    }
    let element = this._drawn.get(entry);
    if (element === undefined) {
      element = <MenuEntryView entry={entry} title={labels[entry.section] ?? ''} onPress={onPress} />;
      this._drawn.set(entry, element);
    }
    return element;
  }
}

/**
 * The active tab of a menu (a new menu starts on its first) and whether the header has collapsed;
 * a listener hears only of a change.
 */
class _Follow extends Observable {
  private _sections: readonly MenuSectionData[] | null = null;
  private _active = 0;
  private _isCollapsed = false;

  activeIn(sections: readonly MenuSectionData[]): number {
    return this._sections === sections ? this._active : 0;
  }

  activate(sections: readonly MenuSectionData[], index: number): void {
    if (this._sections === sections && this._active === index) return;
    this._sections = sections;
    this._active = index;
    this.notify();
  }

  isCollapsed(): boolean {
    return this._isCollapsed;
  }

  collapse(isCollapsed: boolean): void {
    if (this._isCollapsed === isCollapsed) return;
    this._isCollapsed = isCollapsed;
    this.notify();
  }
}

type FollowingTabsProps = {
  follow: _Follow;
  sections: readonly MenuSectionData[];
  labels: readonly string[];
  onPress: (index: number) => void;
};

/**
 * The strip, redrawn when the active tab changes. The change comes from a scroll and is drawn
 * between frames, with the rows the scroll brings, instead of in the middle of the scroll's frame.
 */
function FollowingTabs({ follow, sections, labels, onPress }: FollowingTabsProps) {
  const [active, setActive] = useState(() => follow.activeIn(sections));
  useEffect(() => {
    const update = () => startTransition(() => setActive(follow.activeIn(sections)));
    update();
    return follow.subscribe(update);
  }, [follow, sections]);
  return <CategoryTabs labels={labels} active={active} onPress={onPress} />;
}

type FollowingToolbarProps = { follow: _Follow; restaurant: Restaurant | null; scrollY: Animated.Value };

function FollowingToolbar({ follow, restaurant, scrollY }: FollowingToolbarProps) {
  const isCollapsed = useSyncExternalStore(follow.subscribe, () => follow.isCollapsed());
  return <HeaderToolbar restaurant={restaurant} scrollY={scrollY} isCollapsed={isCollapsed} />;
}

/** The list's measures and a tab jump under way, kept outside rendering. */
class _Scroll {
  private _offset = 0;
  private _followed = 0;
  private _viewport = 0;
  private _contentHeight = 0;
  private _jumping = false;
  private _isShown = true;
  private _detail: RestaurantDetail | null = null;

  scrolled(offset: number): void {
    this._offset = offset;
  }

  /** Sets `value` to `offset`, held at `until` at most, when that changes it. */
  follow(value: Animated.Value, offset: number, until: number): void {
    const followed = Math.min(offset, until);
    if (followed === this._followed) return;
    this._followed = followed;
    value.setValue(followed);
  }

  offset(): number {
    return this._offset;
  }

  laidOut(height: number): void {
    this._viewport = height;
  }

  contentSized(height: number): void {
    this._contentHeight = height;
  }

  maxOffset(): number {
    return Math.max(0, this._contentHeight - this._viewport);
  }

  isJumping(): boolean {
    return this._jumping;
  }

  show(detail: RestaurantDetail | null): void {
    this._detail = detail;
  }

  shownDetail(): RestaurantDetail | null {
    return this._detail;
  }

  /** Marks the screen shown; the returned cleanup marks it closed. */
  shownUntilCleanup(): () => void {
    this._isShown = true;
    return () => {
      this._isShown = false;
    };
  }

  /**
   * Moves from the current offset to `target` over `ms` on the ease-out cubic curve, one step a
   * frame, ending early when the screen closes or the customer scrolls on their own; then, while
   * still shown, runs `settle`. Position changes meanwhile leave the active tab alone.
   */
  async jump(target: number, ms: number, to: (y: number) => void, settle: () => void): Promise<void> {
    this._jumping = true;
    const from = this._offset;
    const began = Date.now();
    await new Promise<void>((resolve) => {
      let expected = from;
      const step = () => {
        if (!this._isShown || Math.abs(this._offset - expected) > 2) return resolve();
        const progress = Math.min(1, (Date.now() - began) / ms);
        expected = from + (target - from) * easeOutCubic(progress);
        to(expected);
        if (progress >= 1) return resolve();
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    if (this._isShown) settle();
    this._jumping = false;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { paddingTop: 40 },
  stripRoom: { height: tabStripHeight },
  strip: { position: 'absolute', top: 0, start: 0, end: 0 },
  bar: { position: 'absolute', start: 16, end: 16 },
});
