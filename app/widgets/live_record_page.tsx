import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { ErrorState } from '@kit/widgets/states/error_state';
import { LoadingState } from '@kit/widgets/states/loading_state';
import type { PolledQuery } from '@app/api/use_polled_query';
import { RowBoundary } from './row_boundary';
import { TopBar } from './top_bar';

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
  const { t } = useDunrelScope();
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
  } else if (live.error !== null) {
    body = (
      <ErrorState
        error={live.error}
        retryLabel={t('common.retry')}
        onRetry={() => void live.refresh()}
        offlineTitle={t('common.offline_title')}
        offlineMessage={t('common.offline_message')}
      />
    );
  } else {
    body = <LoadingState />;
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
