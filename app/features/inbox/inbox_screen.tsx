import { StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { InboxEntry } from '@kit/models/inbox_entry';
import { useDunrel } from '@kit/theme/dunrel_context';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { useInboxPages, useMarkInboxReadMutation } from '@app/api/inbox';
import { PagedList } from '@app/widgets/paged_list';
import { TopBar } from '@app/widgets/top_bar';
import { InboxTile } from './inbox_tile';

const _padding = { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 } as const;

/**
 * The customer's notices, page by page in the server's order. Once the first page is in, every
 * notice is marked read on the server and the bell's count clears; a failure there changes nothing.
 */
/** The same builder on every drawing, so a row already drawn is not drawn again. */
const _inboxRow = (entry: InboxEntry) => <InboxTile entry={entry} />;

export function InboxScreen() {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  // Runs after the first page of each opening; it ends even after the screen closed.
  const markRead = useMarkInboxReadMutation();

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('inbox.title')} />
      <PagedList<InboxEntry>
        {...useInboxPages()}
        testID="inbox-list"
        itemBuilder={_inboxRow}
        retryLabel={t('common.retry')}
        emptyBuilder={() => (
          <EmptyState art="empty-box" title={t('inbox.empty_title')} message={t('inbox.empty_text')} />
        )}
        padding={_padding}
        spacing={10}
        onFirstLoad={() => markRead.mutate()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
