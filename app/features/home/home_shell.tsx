import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope, useReadAppState } from '../../../kit/src/app_state/use_dunrel_scope';
import { useDunrel } from '../../../kit/src/theme/dunrel_context';
import { showUpdateNotice } from '../gate/gate_screens';

type Props = {
  /** The app is older than the newest version the server names: the update notice opens once. */
  updateAvailable: boolean;
};

/** What a signed-in customer with a name sees. */
export function HomeShell({ updateAvailable }: Props) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const app = useReadAppState();
  const insets = useSafeAreaInsets();

  // Once per shell, after its first frame; later draws of the gate do not open it again.
  useEffect(() => {
    if (!updateAvailable) return undefined;
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) void showUpdateNotice(app.settings);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: dn.background, paddingTop: insets.top + 24 }]}>
      <Text accessibilityRole="header" style={text.headlineMedium}>
        {t('tabs.home')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
});
