import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { WalletEntry } from '@kit/models/wallet_entry';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { ToonArt } from '@kit/widgets/toon_art';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { useWalletBalance, useWalletPages } from '@app/api/wallet';
import { useCustomerFormat } from '@app/util/format';
import { IconBubble } from '@app/widgets/icon_bubble';
import { PagedList } from '@app/widgets/paged_list';
import { TopBar } from '@app/widgets/top_bar';

const _icons: Record<string, DnIconName> = {
  top_up: 'add-card',
  payment: 'shopping-bag',
  refund: 'undo',
  tip: 'volunteer-activism',
  bonus: 'card-giftcard',
  referral: 'card-giftcard',
  cashback: 'card-giftcard',
  cancel_fee: 'highlight-off',
};

/** Fixed: the balance card is deep green in both themes. */
const _white = DunrelFixed.white;
const _lime = DunrelFixed.lime;
const _deepGreen = DunrelFixed.brandGreen;

/**
 * The wallet tab: the balance and the history of money in and out, page by page. It loads again
 * whenever the session's data version changes.
 */
export function WalletScreen() {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const history = useWalletPages();
  const balance = useWalletBalance(history);

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('wallet.title')} back={false} />
      <PagedList<WalletEntry>
        {...history}
        testID="wallet-list"
        itemBuilder={(entry) => <WalletRow entry={entry} />}
        retryLabel={t('common.retry')}
        padding={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 }}
        spacing={8}
        header={<BalanceCard balance={balance} />}
        emptyBuilder={() => <EmptyState art="wallet" title={t('wallet.empty_title')} message={t('wallet.empty_text')} compact />}
      />
    </View>
  );
}

function BalanceCard({ balance }: { balance: number | null }) {
  const { t, settings } = useDunrelScope();
  const { text } = useDunrel();
  return (
    <View style={styles.header}>
      <View style={[styles.card, { backgroundColor: _deepGreen }]}>
        <View style={[styles.ring, { backgroundColor: ColorMath.withAlpha(_white, 0.07) }]} />
        <View style={styles.art}>
          <ToonArt name="wallet" size={74} />
        </View>
        <Text style={[text.bodyMedium, { color: ColorMath.withAlpha(_white, 0.8) }]}>{t('wallet.balance')}</Text>
        <Text style={[DunrelFonts.withWeight(text.displaySmall, 700), styles.amount, { color: _lime }]}>
          {balance === null ? '—' : settings.money(balance)}
        </Text>
        <Text style={[text.bodySmall, { color: ColorMath.withAlpha(_white, 0.72) }]}>{t('wallet.balance_text')}</Text>
      </View>
      <Text accessibilityRole="header" style={[text.titleLarge, styles.history]}>
        {t('wallet.history')}
      </Text>
    </View>
  );
}

function WalletRow({ entry }: { entry: WalletEntry }) {
  const { settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const credit = entry.amount > 0;
  const note = entry.note;
  return (
    <DnCard padding={12}>
      <View style={styles.row}>
        <IconBubble icon={_icons[entry.type] ?? 'swap-horiz'} color={credit ? dn.primary : dn.muted} size={44} />
        <View style={styles.column}>
          <Text style={text.titleSmall}>{entry.label}</Text>
          {note !== null ? (
            <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
              {note}
            </Text>
          ) : null}
          <Text style={[text.bodySmall, { color: dn.muted }]}>{format.when(entry.at)}</Text>
        </View>
        <Text style={[DunrelFonts.withWeight(text.titleSmall, 800), styles.figures, { color: credit ? dn.primary : dn.ink }]}>
          {settings.money(entry.amount, true)}
        </Text>
      </View>
    </DnCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { marginBottom: 18 },
  card: { borderRadius: 26, overflow: 'hidden', paddingStart: 22, paddingTop: 20, paddingEnd: 18, paddingBottom: 20 },
  ring: { position: 'absolute', width: 170, height: 170, borderRadius: 85, top: -60, end: -50 },
  art: { position: 'absolute', top: 20, end: 18 },
  amount: { fontSize: 38, lineHeight: 46, marginTop: 6, marginBottom: 4 },
  history: { marginTop: 22 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginHorizontal: 12 },
  figures: { fontVariant: ['tabular-nums'] },
});
