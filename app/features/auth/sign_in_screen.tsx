import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '../../../kit/src/app_state/use_dunrel_scope';
import { useDunrel } from '../../../kit/src/theme/dunrel_context';
import { BrandWordmark } from '../gate/brand_wordmark';

/** Where a signed-out customer starts signing in: the service's name and the sign-in heading. */
export function SignInScreen() {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: dn.background, paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <BrandWordmark text={settings.name} size={26} />
      <Text accessibilityRole="header" style={[text.headlineLarge, styles.title]}>
        {t('auth.sign_in')}
      </Text>
      <Text style={[text.bodyLarge, { color: dn.muted }]}>{t('auth.welcome_text')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, alignItems: 'flex-start' },
  title: { marginTop: 32, marginBottom: 8 },
});
