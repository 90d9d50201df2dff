import { StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { BrandWordmark } from '@app/widgets/brand_wordmark';

/** The brand-green screen with the wordmark, while something loads. Nothing on it can be tapped. */
export function SplashScreen() {
  const { settings } = useDunrelScope();
  return (
    <View testID="splash" style={[styles.splash, { backgroundColor: DunrelFixed.brandGreen }]}>
      <BrandWordmark text={settings.name} color={DunrelFixed.white} size={30} />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
