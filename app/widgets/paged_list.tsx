import type { ReactNode, Ref } from 'react';
import { Children, createContext, isValidElement, memo, use, useCallback, useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { CellRendererProps, LayoutChangeEvent, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent, TextStyle, ViewStyle } from 'react-native';
import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryKey, type QueryMeta } from '@tanstack/react-query';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { themedStyles } from '@kit/theme/themed_styles';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { LoadingState } from '@kit/widgets/states/loading_state';
import { pagedQueryOptions, type PageLoader, type PageOf } from '@app/api/paged_source';
import { PagedListRefresh } from './paged_list_refresh';
import { RowBoundary } from './row_boundary';
import { safeKey } from '@app/util/safe_key';
import { LoadErrorState } from './load_error_state';

export type { PageLoader, PageOf } from '@app/api/paged_source';

/** What a screen may do with its list. */
export type PagedListHandle = {
  /** Starts over from page 1; completes when the first page has been shown or has failed. */
  reload(): Promise<void>;
};

export type ListPadding = number | Pick<ViewStyle, 'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd'>;

type Props<T> = {
  /** The cache key of the list: everything its pages depend on. */
  queryKey: QueryKey;
  /** Fetches one page, numbered from 1. */
  loader: PageLoader<T>;
  /** The query's meta, such as `followsDataVersion` for a list that reloads after a change. */
  meta?: QueryMeta;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key per item; the position when left out or when the item cannot give one. */
  keyOf?: (item: T, index: number) => string;
  /** Label of the retry buttons. */
  retryLabel: string;
  /** Shown when a load succeeded and there are no items. */
  emptyBuilder: () => ReactNode;
  /** The first row, above everything else. */
  header?: ReactNode;
  /** Inner padding of the scrolling list. */
  padding?: ListPadding;
  /** Space above every item but the first. */
  spacing?: number;
  /**
   * The height of every item, the spacing left out, when all are drawn at one height: the list then
   * places its rows without measuring each. Not for a list with section titles.
   */
  rowHeight?: number | null;
  /** Called once, after the first page that loaded. */
  onFirstLoad?: (() => void) | null;
  /** An item's section title; none for no title. Left out, there are no sections. */
  sectionOf?: ((item: T) => string | null | undefined) | null;
  ref?: Ref<PagedListHandle>;
  /** The list's test id; each row takes it with "-row" after it. */
  testID?: string;
  /** The list is the screen's main content (in the browser, its main landmark); true when left out. */
  main?: boolean;
};

/** The next page is asked for while less than this much content remains below the visible part. */
export const nearEndDistance = 500;

/**
 * Rows drawn at once: about one and a half screens above and below the visible one, added ten at a
 * time, so a long list keeps a few dozen rows mounted wherever it is scrolled, and each new page
 * redraws fewer of them.
 */
const _window = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 4, updateCellsBatchingPeriod: 50 } as const;

type _Pages<T> = InfiniteData<PageOf<T>, number>;

/**
 * A list of server pages held in the cache under `queryKey`: page 1 when first shown, the next
 * page as the customer nears the end, pull to refresh (a refresh button in the browser), retry,
 * section titles, and loads of the following pages while a short list cannot scroll. A reload
 * starts over from page 1 and drops the answers of the loads it replaced.
 */
export function PagedList<T>(props: Props<T>) {
  const { queryKey, loader, meta, retryLabel, emptyBuilder, header, padding, spacing = 0, sectionOf, itemBuilder, keyOf, ref, testID, main = true } = props;
  const rowHeight = sectionOf ? null : (props.rowHeight ?? null);
  const { dn, text } = useDunrel();
  const { t, state: appState } = useDunrelScope();
  const locale = appState.locale;
  const client = useQueryClient();
  const options = pagedQueryOptions<T>({ queryKey, loader, meta });
  const query = useInfiniteQuery<PageOf<T>, Error, _Pages<T>, QueryKey, number>(options);
  const [isRefreshing, setRefreshing] = useState(false);
  // What was in the cache when the list was drawn: the first page of this showing replaces it.
  const [shownFrom] = useState(query.dataUpdatedAt);
  const isFirstLoadDone = useRef(false);
  const size = useRef({ view: 0, content: 0 });

  // The first page failed (a first load or a reload): its error stands in place of the items.
  const isPageOneError = query.isError && !query.isFetchNextPageError;
  const data = query.data;
  const loaded = useMemo(() => (data === undefined ? _none : _flatten(data)), [data]);
  const items: readonly T[] = isPageOneError ? _none : loaded;
  const isLoadingPageOne = query.isFetching && !query.isFetchingNextPage;

  const isFetchingNow = () => client.getQueryState(queryKey)?.fetchStatus === 'fetching';

  // A page under way is joined, never asked for twice.
  const loadMore = () => {
    if (isPageOneError || !query.hasNextPage || isFetchingNow()) return;
    void query.fetchNextPage({ cancelRefetch: false });
  };

  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const reload = useCallback(async (): Promise<void> => {
    const current = latest.current;
    // A page load under way is dropped with its answer; only page 1 is asked for again.
    await client.cancelQueries({ queryKey: current.queryKey, exact: true });
    try {
      await client.infiniteQuery({ ...current, staleTime: 0 });
    } catch {
      // The list shows the failure.
    }
  }, [client]);

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  const firstLoaded = useEffectEvent(() => props.onFirstLoad?.());
  useEffect(() => {
    if (isFirstLoadDone.current || query.dataUpdatedAt === shownFrom || query.data === undefined) return;
    isFirstLoadDone.current = true;
    firstLoaded();
  }, [query.dataUpdatedAt, query.data, shownFrom]);

  // A page too short to scroll pulls the following pages until the list can scroll or they end.
  // The heights count only once the rows of the current items have been laid out: the end marker
  // below them is drawn anew for every answer, and its layout comes after theirs.
  const endKey = `${query.dataUpdatedAt}:${items.length}`;
  const laidOutEndKey = useRef<string | null>(null);
  const refill = () => {
    const { view, content } = size.current;
    if (query.dataUpdatedAt === 0 || laidOutEndKey.current !== endKey) return;
    if (view <= 0 || query.isFetchNextPageError || content > view + 0.5) return;
    loadMore();
  };
  const latestRefill = useRef(refill);
  useEffect(() => {
    latestRefill.current = refill;
  });
  const endFrame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (endFrame.current !== null) cancelAnimationFrame(endFrame.current);
    },
    [],
  );
  const endLaidOut = (key: string) => {
    laidOutEndKey.current = key;
    // The list's own size events of the same layout are heard first.
    if (endFrame.current !== null) cancelAnimationFrame(endFrame.current);
    endFrame.current = requestAnimationFrame(() => {
      endFrame.current = null;
      latestRefill.current();
    });
  };

  const lastLocale = useRef(locale);
  useEffect(() => {
    if (lastLocale.current === locale) return;
    lastLocale.current = locale;
    void reload();
  }, [locale, reload]);

  // The indicator stays until the reload has ended.
  const pullToRefresh = async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  };

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentSize.height - contentOffset.y - layoutMeasurement.height < nearEndDistance) loadMore();
  };
  // The list's own height. The list's `onLayout` also hears the layout of its empty view (the
  // first load's spinner), just before the empty view's own handler: that one is taken back.
  const layoutSeen = useRef<{ event: LayoutChangeEvent | null; before: number }>({ event: null, before: 0 });
  const measured = (event: LayoutChangeEvent) => {
    layoutSeen.current = { event, before: size.current.view };
    size.current.view = event.nativeEvent.layout.height;
    refill();
  };
  const emptyMeasured = (event: LayoutChangeEvent) => {
    const seen = layoutSeen.current;
    if (seen.event !== event) return;
    size.current.view = seen.before;
    layoutSeen.current = { event: null, before: seen.before };
  };
  const contentChanged = (_width: number, height: number) => {
    size.current.content = height;
    refill();
  };

  // The list's props stay the same objects from one drawing to the next unless what they show
  // changed: the list and its mounted rows are then left alone, as when a page is asked for (the
  // end's spinner follows through `_EndContext`).
  const handlers = { scrolled, measured, emptyMeasured, contentChanged, loadMore, endLaidOut, pullToRefresh, reload };
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
  });
  const stable = useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => latestHandlers.current.scrolled(event),
      onLayout: (event: LayoutChangeEvent) => latestHandlers.current.measured(event),
      onEmptyLayout: (event: LayoutChangeEvent) => latestHandlers.current.emptyMeasured(event),
      onContentSizeChange: (width: number, height: number) => latestHandlers.current.contentChanged(width, height),
      loadMore: () => latestHandlers.current.loadMore(),
      endLaidOut: (key: string) => latestHandlers.current.endLaidOut(key),
      refresh: () => void latestHandlers.current.pullToRefresh(),
      retry: () => void latestHandlers.current.reload(),
    }),
    [],
  );

  // Each row is drawn again only when its own item, place or title changes: a new page or a refresh
  // of the list leaves the rows already drawn as they are.
  const titleStyle = text.titleLarge;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const section = sectionOf ? (sectionOf(item) ?? null) : null;
      const sectionBefore = sectionOf && index > 0 ? (sectionOf(items[index - 1]) ?? null) : null;
      const title = section !== null && (index === 0 || section !== sectionBefore) ? section : null;
      return (
        <PagedRow
          item={item}
          index={index}
          title={title}
          titleStyle={titleStyle}
          itemBuilder={itemBuilder as (item: unknown, index: number) => ReactNode}
        />
      );
    },
    [items, sectionOf, itemBuilder, titleStyle],
  );
  const keyExtractor = useCallback((item: T, index: number) => safeKey(keyOf, item, index), [keyOf]);

  // Rows of one height are placed by arithmetic below the header, whose height is measured.
  const headerHeight = useRef(0);
  const topPadding = _topPadding(padding);
  const getItemLayout = useMemo(() => {
    if (rowHeight === null) return undefined;
    const step = rowHeight + spacing;
    return (_data: ArrayLike<T> | null | undefined, index: number) => ({
      index,
      length: index === 0 ? rowHeight : step,
      offset: headerHeight.current + topPadding + (index === 0 ? 0 : rowHeight + (index - 1) * step),
    });
  }, [rowHeight, spacing, topPadding]);
  const headerMeasured = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);

  const error = query.error;
  const isPending = query.isPending;
  const body = useMemo(() => {
    let content: ReactNode;
    if (isLoadingPageOne || isPending) {
      content = (
        <View style={styles.firstLoad}>
          <LoadingState />
        </View>
      );
    } else if (isPageOneError) {
      content = <LoadErrorState error={error} retryLabel={retryLabel} onRetry={stable.retry} />;
    } else {
      content = emptyBuilder();
    }
    return (
      <View style={styles.empty} onLayout={stable.onEmptyLayout}>
        {content}
      </View>
    );
  }, [isLoadingPageOne, isPending, isPageOneError, error, retryLabel, emptyBuilder, stable]);

  const refreshLabel = t('common.refresh');
  const primary = dn.primary;
  const hasRowHeight = rowHeight !== null;
  const listHeader = useMemo(() => {
    const content = (
      <>
        {header ?? null}
        <PagedListRefresh label={refreshLabel} onRefresh={stable.refresh} isBusy={isRefreshing} />
      </>
    );
    return hasRowHeight ? <View onLayout={headerMeasured}>{content}</View> : content;
  }, [header, refreshLabel, isRefreshing, stable, hasRowHeight, headerMeasured]);

  const endState = items.length === 0 ? 'none' : query.isFetchingNextPage ? 'loading' : query.isFetchNextPageError ? 'failed' : 'none';
  const endTestID = testID === undefined ? undefined : `${testID}-end`;
  const endValue = useMemo(
    (): _End => ({ endKey, testID: endTestID, state: endState, retryLabel, color: primary, onRetry: stable.loadMore, onLaidOut: stable.endLaidOut }),
    [endKey, endTestID, endState, retryLabel, primary, stable],
  );

  const cellShared = useMemo(() => ({ testID, spacing }), [testID, spacing]);
  const contentStyle = useMemo(() => [styles.content, typeof padding === 'number' ? { padding } : padding], [padding]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefreshing} onRefresh={stable.refresh} colors={[primary]} tintColor={primary} />,
    [isRefreshing, primary, stable],
  );

  return (
    <_EndContext value={endValue}>
      <_CellContext value={cellShared}>
        <FlatList
          testID={testID}
          role={main ? 'main' : undefined}
          style={styles.list}
          data={items}
          keyExtractor={keyExtractor}
          getItemLayout={getItemLayout}
          renderItem={renderItem}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={body}
          ListFooterComponent={_endMarker}
          CellRendererComponent={PagedCell}
          contentContainerStyle={contentStyle}
          alwaysBounceVertical
          onScroll={stable.onScroll}
          scrollEventThrottle={16}
          onLayout={stable.onLayout}
          onContentSizeChange={stable.onContentSizeChange}
          {..._window}
          refreshControl={refreshControl}
        />
      </_CellContext>
    </_EndContext>
  );
}

/** What the end of the list shows: a spinner while the next page loads, a retry after it failed. */
type _End = {
  /** New for every answer: the marker is drawn anew, and its layout follows the rows'. */
  endKey: string;
  testID: string | undefined;
  state: 'none' | 'loading' | 'failed';
  retryLabel: string;
  color: string;
  onRetry: () => void;
  onLaidOut: (key: string) => void;
};

const _EndContext = createContext<_End | null>(null);

/** The end marker below the rows: never empty, so that its layout is always reported. */
function EndMarker() {
  const end = use(_EndContext);
  if (end === null) return null;
  const { endKey, onLaidOut } = end;
  return (
    <View key={endKey} testID={end.testID} style={styles.end} onLayout={() => onLaidOut(endKey)}>
      {end.state === 'loading' ? (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={end.color} />
        </View>
      ) : null}
      {end.state === 'failed' ? (
        <View style={styles.footer}>
          <DnTextButton label={end.retryLabel} icon="refresh" onPress={end.onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const _endMarker = <EndMarker />;

const _none: readonly never[] = [];

/** The inner padding above the first row. */
function _topPadding(padding: ListPadding | undefined): number {
  if (padding === undefined) return 0;
  if (typeof padding === 'number') return padding;
  const top = padding.paddingTop ?? padding.paddingVertical ?? padding.padding ?? 0;
  return typeof top === 'number' ? top : 0;
}

/** Every page's items, in page order. */
function _flatten<T>(data: _Pages<T>): readonly T[] {
  return data.pages.flatMap((page) => page.items);
}

/** Draws a row inside its boundary, so a row that fails to draw fails there. */
function Row({ draw }: { draw: () => ReactNode }) {
  return <>{draw()}</>;
}

type _RowProps = {
  item: unknown;
  index: number;
  /** The section title drawn above the row; null for none. */
  title: string | null;
  titleStyle: TextStyle;
  itemBuilder: (item: unknown, index: number) => ReactNode;
};

type _CellProps = CellRendererProps<unknown>;

/** Whether two elements are of one type and key with the same props, one level deep. */
function _sameElement(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(after);
  return names.length === Object.keys(before).length && names.every((name) => Object.is(before[name], after[name]));
}

/** What every cell of one list shares: its rows' test id and the space above every row but the first. */
const _CellContext = createContext<{ testID: string | undefined; spacing: number }>({ testID: undefined, spacing: 0 });

/**
 * The list's own cell around each row (carrying the row's test id and the space above it), left alone when its row and place are the same: each redraw
 * of the list (a new page, a moved window) then draws only the cells that changed. Its focus
 * handler is made anew by the list on every redraw for the same cell key, so it is not compared.
 */
const PagedCell = memo(
  function PagedCell({ children, index, style, onLayout, onFocusCapture }: _CellProps) {
    const { testID, spacing } = use(_CellContext);
    // The list follows the focused cell through it; the view's types leave the handler out.
    const focus = { onFocusCapture };
    const spaced = index > 0 && spacing > 0 ? _spacingOf(spacing) : null;
    return (
      <View testID={testID === undefined ? undefined : `${testID}-row`} style={spaced === null ? style : [style, spaced]} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) => {
    if (before.cellKey !== after.cellKey || before.index !== after.index || before.item !== after.item) return false;
    if (before.style !== after.style || before.onLayout !== after.onLayout) return false;
    const was = Children.toArray(before.children);
    const now = Children.toArray(after.children);
    return was.length === now.length && now.every((child, i) => _sameElement(was[i], child));
  },
);

/** The space above a row, one style per amount, so new rows reuse it. */
const _spacingOf = themedStyles((spacing: number): ViewStyle => StyleSheet.create({ spaced: { marginTop: spacing } }).spaced);

/** One row of the list with its section title, drawn again only when one of its props changes. */
const PagedRow = memo(function PagedRow({ item, index, title, titleStyle, itemBuilder }: _RowProps) {
  const row = () => (
    <>
      {title !== null ? (
        <Text accessibilityRole="header" style={[titleStyle, styles.section, index > 0 ? styles.laterSection : null]}>
          {title}
        </Text>
      ) : null}
      {itemBuilder(item, index)}
    </>
  );
  return (
    <RowBoundary resetKey={item}>
      <Row draw={row} />
    </RowBoundary>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { flexGrow: 1 },
  firstLoad: { paddingTop: 40 },
  section: { marginHorizontal: 4, marginBottom: 8 },
  laterSection: { marginTop: 16 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  // Never empty, so that its layout is always reported.
  end: { minHeight: 1 },
});
