/*
 * Asks for a promo code in a bottom sheet and hands the answer back as a promise. The sheet
 * applies nothing itself: it closes with the typed text, and the caller acts on it. Callers must
 * tell an empty string, which removes the code, from undefined, which changes nothing.
 */
import { StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnText } from '@kit/widgets/dn_text';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';

type Props = {
  /** The code in force when the sheet opens. */
  code: string | null;
  /**
   * Ends the sheet with its result; the empty string means no code.
   */
  close: (typed: string) => void;
};

/** The promo code field with apply and, while a code is in force, remove (which hands back ""). */
function CouponSheet({ code, close }: Props) {
  const { t } = useDunrelScope();
  const { text } = useDunrel();
  // Starts with the code in force, so it can be edited instead of typed again.
  const input = useTextController(code ?? '');
  // Shared by the button and the keyboard's done key. Text is trimmed, so " RIDE5 " closes with
  // "RIDE5", and a field of blanks closes with "", the same result as remove.
  const apply = () => close(input.text.trim());
  return (
    <DnSheetBody
      contentStyle={styles.sheet}
      footer={
        <>
          <DnButton label={t('checkout.coupon_apply')} style="primary" onPress={apply} />
          {code !== null ? (
            <View style={styles.small}>
              <DnButton label={t('checkout.coupon_remove')} style="ghost" onPress={() => close('')} />
            </View>
          ) : null}
        </>
      }
      footerStyle={styles.footer}
    >
      <DnText accessibilityRole="header" style={text.headlineSmall}>
        {t('ride.promo_title')}
      </DnText>
      <View style={styles.gap}>
        <DnTextField
          controller={input}
          hint={t('checkout.coupon_hint')}
          autofocus
          capitalization="characters"
          action="done"
          onSubmitted={apply}
        />
      </View>
    </DnSheetBody>
  );
}

/** The promo code the customer applies ("" removes the one in force); nothing when dismissed. */
export function showCouponSheet(code: string | null): Promise<string | undefined> {
  return showDnSheet<string>((sheet) => <CouponSheet code={code} close={(typed) => sheet.close(typed)} />);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  footer: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 16 },
  gap: { marginTop: 14 },
  small: { marginTop: 6 },
});
