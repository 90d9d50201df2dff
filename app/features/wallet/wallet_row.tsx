import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { WalletEntry } from '@kit/models/wallet_entry';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import type { DunrelColors } from '@kit/theme/dunrel_colors';
import type { DunrelComponents, DunrelTextStyles } from '@kit/theme/dunrel_theme';
import { useDunrel } from '@kit/theme/dunrel_context';
import { themedStyles } from '@kit/theme/themed_styles';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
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

type _Card = DunrelComponents['card'];

/** The row's styles in one theme at one content height. */
function _looks(dn: DunrelColors, text: DunrelTextStyles, card: _Card, height: number) {
  return StyleSheet.create({
    // The card and the row in one view: its padding and border around the content's height.
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
      padding: _cardPadding,
      height: height + 2 * (_cardPadding + card.borderWidth),
      borderRadius: card.borderRadius,
      borderWidth: card.borderWidth,
      borderColor: card.borderColor,
      backgroundColor: card.backgroundColor,
    },
    label: { ...text.titleSmall, color: dn.ink },
    small: { ...text.bodySmall, color: dn.muted },
    amount: { ...DunrelFonts.withWeight(text.titleSmall, 800), fontVariant: ['tabular-nums'], color: dn.ink },
    creditAmount: { color: dn.primary },
  });
}

/** The row's styles, made once for a theme and a height, so that each new row reuses them. */
const _looksOf = themedStyles(_looks);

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
  const { card } = useDunrelComponents();
  const format = useCustomerFormat();
  const isCredit = settings.roundMoney(entry.amount) > 0;
  const note = entry.note;
  const looks = _looksOf(dn, text, card, _contentHeight(text, PixelRatio.getFontScale()));
  return (
    <View style={looks.card}>
      <IconBubble icon={walletIconFor(entry.type)} color={isCredit ? dn.primary : dn.muted} size={_iconSize} />
      <View style={styles.column}>
        <Text numberOfLines={1} style={looks.label}>
          {entry.label}
        </Text>
        {note !== null ? (
          <Text numberOfLines={1} style={looks.small}>
            {note}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={looks.small}>
          {format.when(entry.at)}
        </Text>
      </View>
      <Text numberOfLines={1} style={isCredit ? [looks.amount, looks.creditAmount] : looks.amount}>
        {settings.money(entry.amount, true)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginHorizontal: 12 },
});
