/*
 * Shows the session's addresses in one of four bodies: loading, load error, cards with an add bar,
 * or the empty state. The query only brings the session's list up to date and reports how the load
 * went; the cards are drawn from the session, and adding or editing goes through
 * `openAddressEditor`.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { LoadingState } from '@kit/widgets/states/loading_state';
import { useAddressesQuery } from '@app/api/addresses';
import { useSession } from '@app/state/use_customer_scope';
import { PagedListRefresh } from '@app/widgets/paged_list_refresh';
import { RowBoundary } from '@app/widgets/row_boundary';
import { TopBar } from '@app/widgets/top_bar';
import { AddressCard } from './address_card';
import { openAddressEditor } from './open_address_editor';
import { LoadErrorState } from '@app/widgets/load_error_state';

/**
 * The customer's saved addresses: the session's list, fetched afresh on opening and on refresh,
 * drawn as cards that open the editor. What the editor saves or deletes shows at once.
 */
export function AddressesScreen() {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const insets = useSafeAreaInsets();
  const session = useSession();
  const load = useAddressesQuery();
  // Not the query's own data: this is the list that the editor's saves and deletes change too.
  const list = session.addresses;
  const reload = () => void load.refetch();
  // Null asks for a new address rather than an existing one.
  const addNew = () => void openAddressEditor(null);

  let body;
  // The newest load failed: a list written since (by a save or the session) does not make it an answer.
  const failure = load.error ?? load.failureReason;
  // Fetching is tested before failure, so a retry on an empty list shows loading instead of the
  // old error.
  if (list.length === 0 && load.isFetching) body = <LoadingState />;
  else if (list.length === 0 && failure !== null) {
    body = (
      <LoadErrorState error={failure} onRetry={reload} />
    );
  } else if (list.length > 0) {
    // With addresses to show, a failed load does not replace them. The keys join position and id,
    // as in "0-12", so a repeated id still gives distinct keys, and each row has its own boundary.
    body = (
      <>
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={load.isRefetching} onRefresh={reload} colors={[dn.primary]} tintColor={dn.primary} />
          }
        >
          <PagedListRefresh label={t('common.refresh')} onRefresh={reload} isBusy={load.isFetching} />
          {list.map((address, i) => (
            <RowBoundary key={`${i}-${address.id}`} resetKey={address}>
              <AddressCard address={address} onPress={() => void openAddressEditor(address)} />
            </RowBoundary>
          ))}
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: 12 + insets.bottom, backgroundColor: dn.background }]}>
          <DnButton label={t('address.add')} icon="add" style="primary" onPress={addNew} />
        </View>
      </>
    );
  } else {
    // Left for a list that is empty with no load running and none failed: only then is "no
    // addresses" a real answer. The empty state has its own add button, so the bar is not drawn.
    body = (
      <EmptyState
        art="pin"
        title={t('address.empty_title')}
        message={t('address.empty_text')}
        actionLabel={t('address.add')}
        onAction={addNew}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: dn.background }]}>
      <TopBar title={t('address.title')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
  bar: { paddingHorizontal: 16, paddingTop: 8 },
});
