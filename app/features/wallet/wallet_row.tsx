import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { WalletEntry } from '@kit/models/wallet_entry';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import type { DunrelTextStyles } from '@kit/theme/dunrel_theme';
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

const _cardPadding = 12;
const _iconSize = 44;

/**
 * The height of the row's content: the label, the note and the date, one line each, beside the icon,
 * at the system's font scale. Every row has it, with or without a note, so the list can place its
 * rows without measuring them.
 */
function _contentHeight(text: DunrelTextStyles, fontScale: number): number {
  const lines = (text.titleSmall.lineHeight ?? 0) + 2 * (text.bodySmall.lineHeight ?? 0);
  return Math.ceil(Math.max(_iconSize, lines * fontScale));
}

let _sized: { height: number; style: { height: number } } | null = null;

/** The content's style at a height, made once for the height. */
function _sizedStyle(height: number): { height: number } {
  if (_sized?.height !== height) _sized = { height, style: StyleSheet.create({ row: { height } }).row };
  return _sized.style;
}

/** The height of every wallet row, its card's border of `borderWidth` included. */
export function walletRowHeight(text: DunrelTextStyles, borderWidth: number): number {
  return _contentHeight(text, PixelRatio.getFontScale()) + 2 * (_cardPadding + borderWidth);
}

/**
 * One transaction: its icon, label, note and date, and the signed amount, green when money came in.
 * Each text takes one line, so every row is `walletRowHeight` tall.
 */
export function WalletRow({ entry }: { entry: WalletEntry }) {
  const { settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const isCredit = settings.roundMoney(entry.amount) > 0;
  const note = entry.note;
  const sized = _sizedStyle(_contentHeight(text, PixelRatio.getFontScale()));
  return (
    <DnCard padding={_cardPadding}>
      <View style={[styles.row, sized]}>
        <IconBubble icon={walletIconFor(entry.type)} color={isCredit ? dn.primary : dn.muted} size={_iconSize} />
        <View style={styles.column}>
          <Text numberOfLines={1} style={[text.titleSmall, { color: dn.ink }]}>
            {entry.label}
          </Text>
          {note !== null ? (
            <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
              {note}
            </Text>
          ) : null}
          <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
            {format.when(entry.at)}
          </Text>
        </View>
        <Text numberOfLines={1} style={[DunrelFonts.withWeight(text.titleSmall, 800), styles.figures, { color: isCredit ? dn.primary : dn.ink }]}>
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
