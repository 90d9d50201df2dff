import type { ReactNode, Ref } from 'react';
import { memo, useCallback, useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator } from '@kit/theme/paper_parts';
import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryKey, type QueryMeta } from '@tanstack/react-query';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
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
 * Rows drawn at once: about two screens above and below the visible one, added ten at a time, so
 * a long list keeps a few dozen rows mounted wherever it is scrolled.
 */
const _window = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5, updateCellsBatchingPeriod: 50 } as const;

type _Pages<T> = InfiniteData<PageOf<T>, number>;

/**
 * A list of server pages held in the cache under `queryKey`: page 1 when first shown, the next
 * page as the customer nears the end, pull to refresh (a refresh button in the browser), retry,
 * section titles, and loads of the following pages while a short list cannot scroll. A reload
 * starts over from page 1 and drops the answers of the loads it replaced.
 */
export function PagedList<T>(props: Props<T>) {
  const { queryKey, loader, meta, retryLabel, emptyBuilder, header, padding, spacing = 0, sectionOf, itemBuilder, keyOf, ref, testID, main = true } = props;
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
          spacing={spacing}
          testID={testID}
          itemBuilder={itemBuilder as (item: unknown, index: number) => ReactNode}
        />
      );
    },
    [items, sectionOf, itemBuilder, titleStyle, spacing, testID],
  );

  const bodyContent = () => {
    if (isLoadingPageOne || query.isPending) {
      return (
        <View style={styles.firstLoad}>
          <LoadingState />
        </View>
      );
    }
    if (isPageOneError) {
      return (
        <LoadErrorState error={query.error} retryLabel={retryLabel} onRetry={() => void reload()} />
      );
    }
    return emptyBuilder();
  };
  const body = () => (
    <View style={styles.empty} onLayout={emptyMeasured}>
      {bodyContent()}
    </View>
  );

  const footer = () => {
    if (items.length === 0) return null;
    if (query.isFetchingNextPage) {
      return (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={dn.primary} />
        </View>
      );
    }
    if (query.isFetchNextPageError) {
      return (
        <View style={styles.footer}>
          <DnTextButton label={retryLabel} icon="refresh" onPress={loadMore} />
        </View>
      );
    }
    return null;
  };

  return (
    <FlatList
      testID={testID}
      role={main ? 'main' : undefined}
      style={styles.list}
      data={items}
      keyExtractor={(item, index) => safeKey(keyOf, item, index)}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {header ?? null}
          <PagedListRefresh label={t('common.refresh')} onRefresh={() => void pullToRefresh()} isBusy={isRefreshing} />
        </>
      }
      ListEmptyComponent={body()}
      ListFooterComponent={
        <View key={endKey} testID={testID === undefined ? undefined : `${testID}-end`} style={styles.end} onLayout={() => endLaidOut(endKey)}>
          {footer()}
        </View>
      }
      contentContainerStyle={[styles.content, typeof padding === 'number' ? { padding } : padding]}
      alwaysBounceVertical
      onScroll={scrolled}
      scrollEventThrottle={16}
      onLayout={measured}
      onContentSizeChange={contentChanged}
      {..._window}
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={() => void pullToRefresh()} colors={[dn.primary]} tintColor={dn.primary} />
      }
    />
  );
}

const _none: readonly never[] = [];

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
  spacing: number;
  testID: string | undefined;
  itemBuilder: (item: unknown, index: number) => ReactNode;
};

/** One row of the list with its section title, drawn again only when one of its props changes. */
const PagedRow = memo(function PagedRow({ item, index, title, titleStyle, spacing, testID, itemBuilder }: _RowProps) {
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
    <View testID={testID === undefined ? undefined : `${testID}-row`} style={index > 0 && spacing > 0 ? { marginTop: spacing } : null}>
      <RowBoundary resetKey={item}>
        <Row draw={row} />
      </RowBoundary>
    </View>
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
