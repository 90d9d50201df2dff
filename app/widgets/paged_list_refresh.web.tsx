import { StyleSheet, View } from 'react-native';

import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import type { PagedListRefreshProps } from './paged_list_refresh.types';

/** A page cannot be pulled down to refresh: the list offers a refresh button at its top instead. */
export function PagedListRefresh({ label, onRefresh, isBusy }: PagedListRefreshProps) {
  return (
    <View style={styles.row}>
      <DnTextButton label={label} icon="refresh" compact loading={isBusy} onPress={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
