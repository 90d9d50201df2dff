import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { useMeRecord } from '@app/api/me';
import type { Me } from '@app/models/me';
import { FirstLoadState } from '@app/widgets/load_error_state';
import { TopBar } from '@app/widgets/top_bar';

type Props = {
  /** The top bar's title while the record loads. */
  title: string;
  /** The screen, drawn once the customer record is known. */
  children: (me: Me) => ReactNode;
};

/**
 * Draws a form over the customer record only once that record is loaded: until then a loading
 * state, or the error with a retry. A form that starts from blank fields would send them back.
 */
export function MeRecordGate({ title, children }: Props) {
  const { dn } = useDunrel();
  const record = useMeRecord();
  if (record.me !== null) return children(record.me);
  return (
    <View style={[styles.screen, { backgroundColor: dn.background }]}>
      <TopBar title={title} />
      <FirstLoadState error={record.error} onRetry={record.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
