/*
 * The box grows with `flex: 1`, so the spinner is centred only within the height its parent hands
 * down; its colour follows the theme.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@kit/theme/paper_parts';

import { useDunrel } from '@kit/theme/dunrel_context';

/** A spinner centred in the space it is given. */
export function LoadingState() {
  const { dn } = useDunrel();
  return (
    <View style={styles.box}>
      <ActivityIndicator size={36} color={dn.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
