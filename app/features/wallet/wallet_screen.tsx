/*
 * Joins the wallet's paged history, its balance card and the top-up into one tab. One history
 * query feeds both the list and the summary behind the card. A top-up passes from the amount sheet
 * to the server request and then to `topUp`, which runs the payment and reports its outcome. The
 * callbacks built here connect `topUp` to the query client, the session and the toasts.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { WalletEntry } from '@kit/models/wallet_entry';
import { useDunrel } from '@kit/theme/dunrel_context';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import { Toast } from '@kit/widgets/feedback/toast';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { useSingleFlight } from '@app/api/use_single_flight';
import { reloadWallet, useTopUpMutation, useWalletPages, useWalletSummary } from '@app/api/wallet';
import { runPayment } from '@app/features/payment/run_payment';
import { useReadSession } from '@app/state/use_customer_scope';
import { PagedList } from '@app/widgets/paged_list';
import { TopBar } from '@app/widgets/top_bar';
import { BalanceCard } from './balance_card';
import { topUp } from './top_up';
import { showTopUpSheet } from './top_up_sheet';
import { WalletRow, walletRowHeight } from './wallet_row';

/**
 * The wallet tab: the balance with a top-up while the server offers one, and the history of money
 * in and out, page by page. It loads again from page 1 whenever the session's data version rises
 * and after a top-up that was paid or is still being confirmed.
 */
/** The same builder on every drawing, so a row already drawn is not drawn again. */
const _walletRow = (entry: WalletEntry) => <WalletRow entry={entry} />;

export function WalletScreen() {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const { card } = useDunrelComponents();
  const session = useReadSession();
  const client = useQueryClient();
  const history = useWalletPages();
  const { balance, canTopUp } = useWalletSummary(history);
  const topUpRequest = useTopUpMutation();
  const flight = useSingleFlight();

  // The sheet comes first, so the request is made for the amount chosen there; `flight.busy` tells
  // the card that a top-up is under way.
  const startTopUp = () =>
    void flight.runAfter(showTopUpSheet, topUpRequest, {
      // Success here means only that a payment was started, not that it was paid: `topUp` waits
      // for the outcome and picks the toast.
      onSuccess: (payment, amount) =>
        topUp(payment, amount, {
          runPayment: (id, url) => runPayment(id, url),
          money: (value) => settings.money(value),
          t,
          toast: (message, isError) => Toast.show(message, { error: isError }),
          // Not awaited: `topUp` has already shown its toast and does not depend on the reload's
          // result.
          reloadWallet: () => void reloadWallet(client),
          // Called for a paid outcome only; an unconfirmed one reloads just the wallet.
          reloadMe: () => void session.loadMe(),
        }),
      // A failed or cancelled payment does not arrive here as an error: `topUp` turns those
      // outcomes into toasts itself.
      onError: (error) => Toast.error(error),
    });

  // The row height comes from the same text styles and card border that `WalletRow` uses. Both
  // must change together, or the list places rows at a height they do not have.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('wallet.title')} back={false} />
      <PagedList<WalletEntry>
        {...history}
        testID="wallet-list"
        itemBuilder={_walletRow}
        rowHeight={walletRowHeight(text, card.borderWidth)}
        retryLabel={t('common.retry')}
        padding={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 }}
        spacing={8}
        header={
          <View style={styles.header}>
            <BalanceCard balance={balance} canTopUp={canTopUp} busy={flight.busy} onTopUp={startTopUp} />
            <Text accessibilityRole="header" style={[text.titleLarge, styles.history, { color: dn.ink }]}>
              {t('wallet.history')}
            </Text>
          </View>
        }
        emptyBuilder={() => <EmptyState art="wallet" title={t('wallet.empty_title')} message={t('wallet.empty_text')} compact />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { marginBottom: 18 },
  history: { marginTop: 22 },
});
