import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrel } from '@kit/theme/dunrel_context';
import type { PolledQuery } from '@app/api/use_polled_query';
import { RowBoundary } from './row_boundary';
import { TopBar } from './top_bar';
import { FirstLoadState } from './load_error_state';

type Props<T> = {
  title: string;
  live: PolledQuery<T>;
  /** Draws the record; drawn again from scratch for each new record after a failure to draw. */
  children: (record: T) => ReactNode;
};

/**
 * The page of a live screen: the record in a list the customer pulls to load it at once; before a
 * record is known, the newest load's failure with a retry, or a spinner while the first load runs.
 */
export function LiveRecordPage<T>({ title, live, children }: Props<T>) {
  const { dn } = useDunrel();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const record = live.record;

  const refresh = async () => {
    setRefreshing(true);
    await live.refresh();
    setRefreshing(false);
  };

  let body;
  if (record !== null) {
    body = (
      <ScrollView
        role="main"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[dn.primary]} tintColor={dn.primary} />}
      >
        <RowBoundary resetKey={record}>{children(record)}</RowBoundary>
      </ScrollView>
    );
  } else {
    body = <FirstLoadState error={live.error} onRetry={() => void live.refresh()} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={title} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
});
