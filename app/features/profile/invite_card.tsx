/*
 * Draws the invitation panel and passes a press on its share button to the caller. It holds no
 * state and builds no message: the code is shown as given, and whether there is one to show is
 * decided before the card is mounted. Text sizes come from the theme, while the colours come from
 * the fixed constants.
 */
import { StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { DnText } from '@kit/widgets/dn_text';
import { ToonArt } from '@kit/widgets/toon_art';

type Props = {
  /** The customer's own code. */
  code: string;
  /** Hands the invitation on. */
  onPress: () => void;
};

/** Fixed: the lime panel and its dark green letters look the same in both themes. */
const _lime = DunrelFixed.lime;
/**
 * Serves both as the letters on the lime panel and as the fill of the code's chip, where the
 * letters turn white.
 */
const _deep = DunrelFixed.onLime;
const _white = DunrelFixed.white;

/** The lime card that invites friends with the customer's code, and its share button. */
export function InviteCard({ code, onPress }: Props) {
  const { t } = useDunrelScope();
  const { text } = useDunrel();
  // The fixed colour stands last in each text's style array because later entries win; placed
  // first, it could be overridden by a colour in the theme's text style.
  return (
    <View style={[styles.card, { backgroundColor: _lime }]}>
      <View style={styles.column}>
        <DnText accessibilityRole="header" style={[text.titleLarge, { color: _deep }]}>
          {t('invite.title')}
        </DnText>
        <DnText style={[text.bodySmall, styles.line, { color: ColorMath.withAlpha(_deep, 0.8) }]}>{t('invite.text')}</DnText>
        <View style={styles.actions}>
          <View style={[styles.chip, { backgroundColor: _deep }]}>
            <DnText numberOfLines={1} style={[DunrelFonts.withWeight(text.labelLarge, 800), styles.code, { color: _white }]}>
              {code}
            </DnText>
          </View>
          <View style={styles.share}>
            <DnTextButton label={t('invite.share')} icon="share" color={_deep} compact onPress={onPress} />
          </View>
        </View>
      </View>
      <ToonArt name="gift" size={72} />
    </View>
  );
}

/**
 * The actions row wraps and the chip is at most as wide as the row, so a long code moves the share
 * button to the next line and is itself cut to one line. The code runs left to right in every
 * language, so its characters keep their order.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 22, padding: 18, marginTop: 16 },
  column: { flex: 1, marginEnd: 12 },
  line: { marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  chip: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, maxWidth: '100%' },
  code: { letterSpacing: 1.2, writingDirection: 'ltr' },
  share: { flexShrink: 1 },
});
