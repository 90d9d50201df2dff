/*
 * Draws one inbox notice as a card and works out what a tap on it does. The kind chooses only the
 * icon and its colour, while the target comes from the notice's loose `data`, read field by field
 * as text. The target is worked out during drawing, as a function or null, and that one value
 * decides both whether the card can be pressed and whether the "Open" label shows. Orders, rides
 * and coupons lead to routes of the app; restaurants and links go through the shared promotion
 * action.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { InboxEntry } from '@kit/models/inbox_entry';
import { ColorMath } from '@kit/theme/color_math';
import type { DunrelColors } from '@kit/theme/dunrel_colors';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { DnText } from '@kit/widgets/dn_text';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { asText } from '@app/models/json_readers';
import { useCustomerFormat } from '@app/util/format';
import { push } from '@app/util/navigation';
import { IconBubble } from '@app/widgets/icon_bubble';
import { useOpenPromoTarget } from '@app/features/home/use_open_promo_target';

/** Fixed: notices without a look of their own are amber in both themes. */
/** Fixed: unread notices are tinted lime. */

/** The icon and tone of a notice's kind. */
function _look(kind: string, dn: DunrelColors): { icon: DnIconName; tone: string } {
  switch (kind) {
    case 'order':
      return { icon: 'receipt-long', tone: dn.primary };
    case 'ride':
      return { icon: 'local-taxi', tone: dn.blue };
    case 'wallet':
      return { icon: 'account-balance-wallet', tone: dn.violet };
    case 'promo':
      return { icon: 'local-offer', tone: dn.danger };
    case 'chat':
      return { icon: 'chat-bubble-outline', tone: dn.primary };
    // A kind not listed above still gets a look, so a new one from the server draws as a plain
    // bell.
    default:
      return { icon: 'notifications-none', tone: dn.amber };
  }
}

/**
 * What a tap on the notice opens: its order, its ride, a coupon, or a restaurant or web page; null
 * when it points at nothing. The first of these that the notice names decides.
 */
function _targetOf(entry: InboxEntry, openPromo: (action: string, target: string) => void): (() => void) | null {
  const data = entry.data;
  // The order is read before the ride: data with order `D-1` and ride `R-1` opens the order. A
  // number is accepted too, 24790 becoming the text `24790`.
  const order = asText(data.order);
  if (order !== null) return () => void push('Order', { number: order, justPlaced: false, last: true });
  const ride = asText(data.ride);
  if (ride !== null) return () => void push('Ride', { number: ride, last: true });
  const action = asText(data.action);
  const target = asText(data.target);
  // The actions below all need a target, so a coupon without a code ends here and its card cannot
  // be pressed.
  if (target === null) return null;
  // A coupon goes to its page with the code, not through `openPromo`, which would keep it as the
  // session's pending coupon and copy it.
  if (action === 'coupon') return () => void push('Coupons', { code: target });
  // Only the presence of a target is checked here. A restaurant target of `twelve` still gives a
  // card that can be pressed; the whole-number check in `openPromoTarget` then opens nothing.
  if (action === 'restaurant' || action === 'link') {
    return () => openPromo(action, target);
  }
  // An unknown action, such as `none`, gives no tap even when a target is present.
  return null;
}

type Props = {
  entry: InboxEntry;
};

/** One notice: its kind's icon, title, body and time, tinted while unread; a tap opens its target. */
export function InboxTile({ entry }: Props) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const openPromo = useOpenPromoTarget();
  const look = _look(entry.kind, dn);
  const isUnread = !entry.read;
  const open = InboxTile.targetOf(entry, openPromo);
  return (
    <DnCard
      padding={14}
      color={isUnread ? ColorMath.withAlpha(dn.lime, 0.07) : null}
      onPress={open}
    >
      <View style={styles.row}>
        <IconBubble icon={look.icon} color={look.tone} size={44} />
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <DnText numberOfLines={2} ellipsizeMode="tail" style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.title]}>
              {fsi(entry.title)}
            </DnText>
            {isUnread ? <View style={[styles.dot, { backgroundColor: dn.danger }]} /> : null}
          </View>
          <DnText style={[text.bodyMedium, styles.body, { color: dn.muted }]}>{fsi(entry.body)}</DnText>
          <View style={styles.footer}>
            <Text style={[text.bodySmall, styles.time]}>{format.when(entry.at)}</Text>
            {open !== null ? <Text style={[text.labelMedium, { color: dn.primary }]}>{t('inbox.open')}</Text> : null}
          </View>
        </View>
      </View>
    </DnCard>
  );
}

// The tile looks the function up through this property when it draws, so the assignment has to
// stay at module level, where it runs before the first drawing.
InboxTile.targetOf = _targetOf;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginStart: 12, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginStart: 8 },
  body: { marginTop: 2 },
  footer: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1 },
});
