import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';

/** What stands in a screen's place while its code arrives: the page's background, nothing drawn on it. */
export function ScreenLoading() {
  const { dn } = useDunrel();
  return <View style={[styles.page, { backgroundColor: dn.background }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
