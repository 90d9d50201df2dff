import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { WalletEntry } from '@kit/models/wallet_entry';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { useCustomerFormat } from '@app/util/format';
import { IconBubble } from '@app/widgets/icon_bubble';

const _icons: Readonly<Record<string, DnIconName>> = {
  top_up: 'add-card',
  payment: 'shopping-bag',
  refund: 'undo',
  tip: 'volunteer-activism',
  bonus: 'card-giftcard',
  referral: 'card-giftcard',
  cashback: 'card-giftcard',
  cancel_fee: 'highlight-off',
};

/** The icon of a transaction type; two opposite arrows for any other type. */
export function walletIconFor(type: string): DnIconName {
  return Object.prototype.hasOwnProperty.call(_icons, type) ? _icons[type] : 'swap-horiz';
}

/** One transaction: its icon, label, note and date, and the signed amount, green when money came in. */
export function WalletRow({ entry }: { entry: WalletEntry }) {
  const { settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const isCredit = settings.roundMoney(entry.amount) > 0;
  const note = entry.note;
  return (
    <DnCard padding={12}>
      <View style={styles.row}>
        <IconBubble icon={walletIconFor(entry.type)} color={isCredit ? dn.primary : dn.muted} size={44} />
        <View style={styles.column}>
          <Text style={[text.titleSmall, { color: dn.ink }]}>{entry.label}</Text>
          {note !== null ? (
            <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
              {note}
            </Text>
          ) : null}
          <Text style={[text.bodySmall, { color: dn.muted }]}>{format.when(entry.at)}</Text>
        </View>
        <Text style={[DunrelFonts.withWeight(text.titleSmall, 800), styles.figures, { color: isCredit ? dn.primary : dn.ink }]}>
          {settings.money(entry.amount, true)}
        </Text>
      </View>
    </DnCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginHorizontal: 12 },
  figures: { fontVariant: ['tabular-nums'] },
});
