import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import type { TextController } from '@kit/widgets/fields/text_controller';
import { RatingStars } from '@kit/widgets/surfaces/rating_stars';

/** One tip chip: its amount and whether it can be chosen. */
export type TipChoice = { readonly value: number; readonly enabled: boolean };

/**
 * No tip, then each tip option above 0 in its order; with the balance known, an option above it
 * cannot be chosen. Amounts are compared as money is shown, in whole cents (or the currency's digits).
 */
export function tipChoices(options: readonly number[], balance: number | null, round: (amount: number) => number): TipChoice[] {
  const presets = options.filter((value) => value > 0);
  return [0, ...presets].map((value) => ({ value, enabled: balance === null || round(value) <= round(balance) }));
}

type Props = {
  driverName: string;
  rating: number;
  onRating: (rating: number) => void;
  comment: TextController;
  /** The tip chips, none when tipping is not offered. */
  tips: readonly TipChoice[] | null;
  /** The wallet balance once the customer record is in. */
  balance: number | null;
  tip: number;
  onTip: (tip: number) => void;
  busy: boolean;
  onSend: () => void;
};

/** The stars for the driver, a comment, a tip from the wallet where offered, and the send button. */
export function RideRatingSection({ driverName, rating, onRating, comment, tips, balance, tip, onTip, busy, onSend }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const sendLabel = tip > 0 ? t('receipt.send_with_tip', { amount: settings.money(tip) }) : t('rate.send');
  return (
    <View>
      <Text accessibilityRole="header" style={[DunrelFonts.withWeight(text.titleMedium, 700), styles.centred]}>
        {t('receipt.rate_title', { name: driverName })}
      </Text>
      <View style={styles.stars}>
        <View style={styles.centre}>
          <RatingStars rating={rating} onChanged={onRating} size={42} />
        </View>
      </View>
      <View style={styles.gap12}>
        <DnTextField controller={comment} hint={t('receipt.comment_hint')} lines={2} maxLength={1000} capitalization="sentences" />
      </View>
      {tips !== null ? (
        <View style={styles.gap16}>
          <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{t('receipt.tip_title')}</Text>
          <Text style={[text.bodySmall, styles.gap4, { color: dn.muted }]}>
            {balance !== null ? t('receipt.tip_text', { amount: settings.money(balance) }) : t('receipt.tip_text_plain')}
          </Text>
          <View role="radiogroup" aria-label={t('receipt.tip_title')} style={styles.chips}>
            {tips.map((choice, i) => {
              const selected = choice.value === tip;
              const label = choice.value === 0 ? t('checkout.no_tip') : settings.money(choice.value);
              const foreground = selected ? DunrelFixed.white : dn.ink;
              return (
                <Pressable
                  key={i}
                  onPress={choice.enabled ? () => onTip(choice.value) : undefined}
                  disabled={!choice.enabled}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ selected, checked: selected, disabled: !choice.enabled }}
                  aria-checked={selected}
                  style={[
                    styles.chip,
                    { backgroundColor: selected ? dn.primary : dn.surface, borderColor: selected ? dn.primary : dn.line },
                    choice.enabled ? null : styles.off,
                  ]}
                >
                  <Text style={[DunrelFonts.withWeight(text.bodyMedium, 700), { color: choice.enabled ? foreground : ColorMath.withAlpha(dn.ink, 0.5) }]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      <View style={styles.gap16}>
        <DnButton label={sendLabel} style="primary" loading={busy} onPress={rating > 0 ? onSend : null} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  // The stars keep to their own width; this holds them in the middle.
  centre: { alignSelf: 'center' },
  stars: { alignItems: 'center', marginTop: 12 },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.6 },
});
