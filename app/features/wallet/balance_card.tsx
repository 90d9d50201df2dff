import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { ToonArt } from '@kit/widgets/toon_art';
import { GreenGradientFill } from '@app/widgets/green_gradient_fill';

type Props = {
  /** None until the first page of the wallet came. */
  balance: number | null;
  canTopUp: boolean;
  /** A top-up is running: its button spins and takes no tap. */
  busy: boolean;
  onTopUp: () => void;
};

/** Fixed: the card is the brand's deep green in both themes, its texts white and lime. */
const _from = DunrelFixed.brandGreen;
const _white = DunrelFixed.white;
const _lime = DunrelFixed.lime;

/** The wallet's balance on the brand's green card, with the top-up button while the server offers one. */
export function BalanceCard({ balance, canTopUp, busy, onTopUp }: Props) {
  const { t, settings } = useDunrelScope();
  const { text } = useDunrel();
  return (
    <View style={[styles.shadow, { boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 24, color: ColorMath.withAlpha(_from, 0.28) }] }]}>
      <View style={styles.card}>
        <GreenGradientFill id="balance-card" />
        <View style={[styles.ring, { backgroundColor: ColorMath.withAlpha(_white, 0.07) }]} />
        <View style={styles.art}>
          <ToonArt name="wallet" size={74} />
        </View>
        <Text style={[text.bodyMedium, { color: ColorMath.withAlpha(_white, 0.8) }]}>{t('wallet.balance')}</Text>
        <Text style={[DunrelFonts.withWeight(text.displaySmall, 700), styles.amount, { color: _lime }]}>
          {balance === null ? '—' : settings.money(balance)}
        </Text>
        <Text style={[text.bodySmall, { color: ColorMath.withAlpha(_white, 0.72) }]}>{t('wallet.balance_text')}</Text>
        {canTopUp ? (
          <View style={styles.topUp}>
            <DnButton label={t('wallet.top_up')} icon="add" style="lime" height={46} expand={false} loading={busy} onPress={onTopUp} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { borderRadius: 26 },
  card: { borderRadius: 26, overflow: 'hidden', paddingStart: 22, paddingTop: 20, paddingEnd: 18, paddingBottom: 20 },
  // 60 above and 50 beyond the content's top end corner, so the card's edge cuts it.
  ring: { position: 'absolute', width: 170, height: 170, borderRadius: 85, top: 20 - 60, end: 18 - 50 },
  art: { position: 'absolute', top: 20, end: 18 },
  amount: { fontSize: 38, lineHeight: 46, marginTop: 6, marginBottom: 4 },
  topUp: { marginTop: 16, alignItems: 'flex-start' },
});
