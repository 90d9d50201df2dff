import type { ReactNode, Ref } from 'react';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { ErrorState } from '@kit/widgets/states/error_state';
import { LoadingState } from '@kit/widgets/states/loading_state';
import { PagedListRefresh } from './paged_list_refresh';
import { PagedListState } from './paged_list_state';
import type { PageLoader } from './paged_list_state';
import { RowBoundary } from './row_boundary';
import { safeKey } from './safe_key';

/** What a screen may do with its list. */
export type PagedListHandle = {
  /** Starts over from page 1; completes when the first page has been shown or has failed. */
  reload(): Promise<void>;
};

export type ListPadding = number | Pick<ViewStyle, 'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd'>;

type Props<T> = {
  /** Fetches one page, numbered from 1. */
  loader: PageLoader<T>;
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
  testID?: string;
};

/**
 * A list of server pages: page 1 when first shown, the next page as the customer nears the end,
 * pull to refresh (a refresh button in the browser), retry, section titles, and loads of the
 * following pages while a short list cannot scroll. Answers that arrive after a reload began are
 * dropped. A new `key` starts the list over.
 */
export function PagedList<T>(props: Props<T>) {
  const { retryLabel, emptyBuilder, header, padding, spacing = 0, sectionOf, itemBuilder, keyOf, ref, testID } = props;
  const { dn, text } = useDunrel();
  const { t, state: appState } = useDunrelScope();
  const locale = appState.locale;
  const { loader, onFirstLoad } = props;
  const [list] = useState(() => new PagedListState<T>(loader, onFirstLoad ?? null));
  useSyncExternalStore(list.subscribe, list.getVersion);
  const [isRefreshing, setRefreshing] = useState(false);
  const isShownRef = useRef(false);

  useEffect(() => {
    list.setCallbacks(loader, onFirstLoad ?? null);
  }, [list, loader, onFirstLoad]);

  useEffect(() => {
    isShownRef.current = true;
    list.attach();
    return () => {
      isShownRef.current = false;
      list.detach();
    };
  }, [list]);

  useEffect(() => {
    list.localeSeen(locale);
  }, [list, locale]);

  useImperativeHandle(ref, () => ({ reload: list.reload }), [list]);

  // The indicator stays until the reload has ended.
  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    await list.reload();
    if (isShownRef.current) setRefreshing(false);
  }, [list]);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    list.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };
  const measured = (event: LayoutChangeEvent) => list.measured(event.nativeEvent.layout.height);
  const contentChanged = (_width: number, height: number) => list.contentMeasured(height);

  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => {
    const row = () => {
      const section = sectionOf ? (sectionOf(item) ?? null) : null;
      const sectionBefore = sectionOf && index > 0 ? (sectionOf(list.items[index - 1]) ?? null) : null;
      const hasTitle = section !== null && (index === 0 || section !== sectionBefore);
      return (
        <>
          {hasTitle ? (
            <Text accessibilityRole="header" style={[text.titleLarge, styles.section, index > 0 ? styles.laterSection : null]}>
              {section}
            </Text>
          ) : null}
          {itemBuilder(item, index)}
        </>
      );
    };
    return (
      <View style={index > 0 && spacing > 0 ? { marginTop: spacing } : null}>
        <RowBoundary resetKey={item}>
          <Row draw={row} />
        </RowBoundary>
      </View>
    );
  };

  const body = () => {
    if (list.isLoading) {
      return (
        <View style={styles.firstLoad}>
          <LoadingState />
        </View>
      );
    }
    if (list.error !== null) {
      return (
        <ErrorState
          error={list.error}
          retryLabel={retryLabel}
          onRetry={() => void list.reload()}
          offlineTitle={t('common.offline_title')}
          offlineMessage={t('common.offline_message')}
        />
      );
    }
    return <>{emptyBuilder()}</>;
  };

  const footer = () => {
    if (list.items.length === 0) return null;
    if (list.isLoading) {
      return (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={dn.primary} />
        </View>
      );
    }
    if (list.error !== null) {
      return (
        <View style={styles.footer}>
          <DnTextButton label={retryLabel} icon="refresh" onPress={() => void list.loadMore(false)} />
        </View>
      );
    }
    return null;
  };

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={list.items}
      extraData={list.version}
      keyExtractor={(item, index) => safeKey(keyOf, item, index)}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {header ?? null}
          <PagedListRefresh label={t('common.refresh')} onRefresh={() => void pullToRefresh()} isBusy={isRefreshing} />
        </>
      }
      ListEmptyComponent={body()}
      ListFooterComponent={footer()}
      contentContainerStyle={[styles.content, typeof padding === 'number' ? { padding } : padding]}
      alwaysBounceVertical
      onScroll={scrolled}
      scrollEventThrottle={16}
      onLayout={measured}
      onContentSizeChange={contentChanged}
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={() => void pullToRefresh()} colors={[dn.primary]} tintColor={dn.primary} />
      }
    />
  );
}

/** Draws a row inside its boundary, so a row that fails to draw fails there. */
function Row({ draw }: { draw: () => ReactNode }) {
  return <>{draw()}</>;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  firstLoad: { paddingTop: 40 },
  section: { marginHorizontal: 4, marginBottom: 8 },
  laterSection: { marginTop: 16 },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
