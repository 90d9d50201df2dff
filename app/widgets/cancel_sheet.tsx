/*
 * Shows a sheet that asks for a cancellation reason and hands it back as a promise. The server's
 * reasons and an "other" row form one radio group, held as a chosen index and a flag; chosenReason
 * turns these and the typed text into the one value the confirm button uses. As long as that value
 * is null the button has no action. Confirming closes the sheet with the reason, while keeping the
 * order closes it with no value, which showCancelSheet turns into null.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { useCancelReasonsQuery, type CancelAudience } from '@app/api/cancel_reasons';
import { withCustomerQueries } from '@app/api/with_customer_queries';
import { ChoiceMark } from './choice_mark';
import { SheetTitle } from './sheet_title';

/** The reason the sheet would return: the trimmed free text with "other", else the chosen reason; null for none. */
export function chosenReason(reasons: readonly string[] | null, chosen: number | null, other: boolean, otherText: string): string | null {
  // The flag wins over a chosen index, which may still be set from an earlier tap. '  too late '
  // gives 'too late', and a text of spaces alone gives null, so it cannot be confirmed.
  if (other) {
    const text = otherText.trim();
    return text === '' ? null : text;
  }
  // The index is checked against the present list, because the query can deliver a shorter one
  // later: index 2 with two reasons gives null instead of undefined.
  if (chosen !== null && reasons !== null && chosen < reasons.length) return reasons[chosen];
  return null;
}

type Props = { sheet: DnSheet<string>; audience: CancelAudience; title: string; fee: number | null };

/**
 * A fee of null shows no fee line, zero or less shows the free text on lime, and a positive fee
 * shows the amount in the danger colour.
 */
function CancelSheet({ sheet, audience, title, fee }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const reasonsQuery = useCancelReasonsQuery(audience);
  // Null means the reasons are not there yet, and a spinner takes the place of the radio group,
  // "other" included. An empty list is different: it draws the group with "other" alone.
  const reasons = reasonsQuery.data ?? null;
  const [chosen, setChosen] = useState<number | null>(null);
  const [other, setOther] = useState(false);
  const otherText = useTextController();
  // The count itself is not read. Raising it on each edit renders the sheet again, so that the
  // reason is worked out from the text now in the controller and the confirm button follows the
  // typing.
  const [, redraw] = useState(0);
  const reason = chosenReason(reasons, chosen, other, otherText.text);

  // Draws one radio row, for a server reason and for "other" alike. The mark beside the text is
  // just a picture of the state; role, label and aria-checked on the Pressable tell it to a screen
  // reader.
  const row = (label: string, selected: boolean, onPress: () => void, key: string) => (
    <Pressable
      key={key}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={styles.row}
    >
      <ChoiceMark selected={selected} round />
      <Text style={[text.bodyLarge, styles.rowText]}>{fsi(label)}</Text>
    </Pressable>
  );

  return (
    <DnSheetBody
      contentStyle={{ paddingStart: insets.left, paddingEnd: insets.right }}
      footer={
        <>
          <DnButton label={t('cancel.confirm')} style="danger" onPress={reason !== null ? () => sheet.close(reason) : null} />
          <View style={styles.keep}>
            <DnButton label={t('cancel.keep')} style="ghost" onPress={() => sheet.close()} />
          </View>
        </>
      }
      footerStyle={[styles.footer, { paddingBottom: 8 + insets.bottom }]}
    >
      <SheetTitle title={title} subtitle={t('cancel.why')} inset={20} />
      {fee !== null ? (
        <View style={styles.fee}>
          <DnCard padding={12} color={fee <= 0 ? ColorMath.withAlpha(dn.lime, 0.3) : ColorMath.withAlpha(dn.danger, 0.1)}>
            <View style={styles.feeRow}>
              <DnIcon name={fee <= 0 ? 'check-circle' : 'info'} size={20} color={fee <= 0 ? dn.primary : dn.danger} />
              <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.rowText]}>
                {fee <= 0 ? t('cancel.free') : t('cancel.fee', { amount: settings.money(fee) })}
              </Text>
            </View>
          </DnCard>
        </View>
      ) : null}
      {reasons === null ? (
        <ActivityIndicator style={styles.spinner} color={dn.primary} />
      ) : (
        <View role="radiogroup" style={styles.list}>
          {reasons.map((label, i) =>
            row(label, !other && chosen === i, () => {
              // Both states change together, since a tap on a reason must also leave "other". The
              // reverse tap sets the flag alone: the old index stays, but its row is drawn
              // unselected because of the !other test. The typed text lives in the controller held
              // by the sheet, not in the field that goes away.
              setChosen(i);
              setOther(false);
            }, `r${i}`),
          )}
          {row(t('cancel.other'), other, () => setOther(true), 'other')}
        </View>
      )}
      {other ? (
        <View style={styles.field}>
          <DnTextField
            controller={otherText}
            hint={t('cancel.other_hint')}
            lines={2}
            maxLength={300}
            autofocus
            capitalization="none"
            onChanged={() => redraw((n) => n + 1)}
          />
        </View>
      ) : null}
    </DnSheetBody>
  );
}

/**
 * Asks why an order or ride is being cancelled: the server's reasons for the audience, or a free
 * text under "other"; the fee line when `fee` is given. Completes with the reason, or null when the
 * customer keeps the order (also when the sheet is dismissed).
 */
export async function showCancelSheet(audience: CancelAudience, title: string, fee: number | null = null): Promise<string | null> {
  const reason = await showDnSheet<string>((sheet) =>
    withCustomerQueries(<CancelSheet sheet={sheet} audience={audience} title={title} fee={fee} />),
  );
  // Keeping the order and dismissing the sheet both complete without a value, so callers have the
  // single null to test for.
  return reason ?? null;
}

const styles = StyleSheet.create({
  fee: { marginHorizontal: 20, marginBottom: 8 },
  feeRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { margin: 24 },
  list: { marginHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 8, paddingVertical: 12, minHeight: 48 },
  rowText: { flex: 1, marginStart: 12 },
  field: { marginHorizontal: 20, marginTop: 4 },
  footer: { paddingTop: 16, paddingHorizontal: 20 },
  keep: { marginTop: 6 },
});
