import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { TextFilters } from '@kit/widgets/fields/text_filters';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { presetText, topUpAmountOf, topUpPresets } from './top_up_amount';

/** Only digits and the two decimal separators reach the field, typed or pasted. */
const _amountFilters = [TextFilters.allow(/[0-9.,]/)];

/**
 * Asks how much to put into the wallet: a preset or a typed amount within the server's limits.
 * It closes with the amount, rounded to the currency's places; a text that is no amount or lies
 * outside the limits shows the range under the field and the sheet stays.
 */
export function TopUpSheet({ sheet }: { sheet: DnSheet<number> }) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const amount = useTextController();
  const [error, setError] = useState<string | null>(null);
  // Read on every use: the settings may change while the sheet is open.
  const limits = { min: settings.minTopUp, max: settings.maxTopUp, decimals: settings.currencyDecimals };
  const range = { min: settings.money(limits.min), max: settings.money(limits.max) };

  const choose = (value: number) => {
    amount.setText(presetText(value));
    setError(null);
  };

  const submit = () => {
    const chosen = topUpAmountOf(amount.text, limits);
    if (chosen === null) setError(t('wallet.amount_range', range));
    else sheet.close(chosen);
  };

  return (
    <DnSheetBody
      contentStyle={[styles.body, { paddingStart: 20 + insets.left, paddingEnd: 20 + insets.right }]}
      footer={<DnButton label={t('wallet.continue_payment')} icon="lock" style="primary" onPress={submit} />}
      footerStyle={[styles.button, { paddingBottom: 16 + insets.bottom, paddingStart: 20 + insets.left, paddingEnd: 20 + insets.right }]}
    >
      <Text accessibilityRole="header" style={[text.headlineSmall, { color: dn.ink }]}>
        {t('wallet.top_up_title')}
      </Text>
      <Text style={[text.bodyMedium, styles.subtitle, { color: dn.muted }]}>{t('wallet.top_up_text')}</Text>
      <View style={styles.chips}>
        {topUpPresets(limits).map((value) => {
          const label = settings.money(value);
          return (
            <Pressable
              key={value}
              onPress={() => choose(value)}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={[styles.chip, { backgroundColor: dn.surface, borderColor: dn.line }]}
            >
              <Text style={[DunrelFonts.withWeight(text.bodyMedium, 700), { color: dn.ink }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.field}>
        <DnTextField
          controller={amount}
          label={t('wallet.amount')}
          hint={t('wallet.amount_hint', range)}
          errorText={error}
          keyboardType="decimal-pad"
          formatters={_amountFilters}
          prefix={<Text style={[text.titleMedium, styles.symbol, { color: dn.ink }]}>{settings.currencySymbol}</Text>}
          onSubmitted={submit}
          capitalization="none"
        />
      </View>
    </DnSheetBody>
  );
}

/** Opens the amount sheet; completes with the chosen amount, or null when it is dismissed. */
export async function showTopUpSheet(): Promise<number | null> {
  const chosen = await showDnSheet<number>((sheet) => <TopUpSheet sheet={sheet} />);
  return chosen ?? null;
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', paddingTop: 4 },
  subtitle: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  chip: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  field: { marginTop: 14 },
  symbol: { padding: 14 },
  button: { marginTop: 18 },
});
