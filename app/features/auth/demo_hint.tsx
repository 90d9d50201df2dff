import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { DnCard } from '@kit/widgets/surfaces/dn_card';

type Props = {
  /** The hint, already filled in. */
  text: string;
  /** Puts the demo account into the form; no button without it. */
  onUse?: (() => void) | null;
};

/** A light card that points to the demo account, with an optional button that fills it in. */
export function DemoHint({ text: hint, onUse }: Props) {
  const { dn, text } = useDunrel();
  const { t } = useDunrelScope();
  return (
    <DnCard padding={14} color={ColorMath.withAlpha(dn.lime, 0.3)}>
      <View style={styles.row}>
        <DnIcon name="auto-awesome" size={20} color={dn.primary} />
        <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.text]}>{hint}</Text>
        {onUse ? <DnTextButton label={t('auth.demo_use')} onPress={onUse} compact /> : null}
      </View>
    </DnCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginStart: 10 },
});
