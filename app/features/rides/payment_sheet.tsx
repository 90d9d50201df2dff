/*
 * Asks how a ride is to be paid and resolves to the key of the tapped tile. The settings decide
 * which tiles are built, and a tap closes the sheet with that tile's key, which becomes the
 * promise's result. Nothing is stored here, so the caller applies the choice itself.
 */
import { StyleSheet } from 'react-native';

import type { Settings } from '@kit/config/settings';
import type { TextArgs } from '@kit/i18n/texts';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import type { Me } from '@app/models/me';
import type { CustomerFormat } from '@app/util/format';
import { ChoiceTile } from '@app/widgets/choice_tile';
import { SheetTitle } from '@app/widgets/sheet_title';

/**
 * The translate function comes in as an argument because the sheet is opened by a plain function,
 * which cannot call hooks.
 */
type Lookup = (key: string, args?: TextArgs) => string;

/**
 * How the ride is paid: cash and the wallet, each when the server offers it (the wallet with the
 * balance once the customer record is loaded). The chosen method, or nothing when dismissed.
 */
export function showPaymentSheet(
  method: string,
  settings: Settings,
  me: Me | null,
  format: CustomerFormat,
  t: Lookup,
): Promise<string | undefined> {
  // Tapping the tile that is already selected also closes the sheet, so the result may equal the
  // `method` passed in.
  return showDnSheet<string>((sheet) => (
    <DnSheetBody contentStyle={styles.sheet}>
      <SheetTitle title={t('ride.payment_title')} subtitle={t('ride.payment_text')} />
      {settings.payCash ? (
        <ChoiceTile
          icon="payments"
          title={format.paymentName('cash')}
          subtitle={null}
          selected={method === 'cash'}
          onPress={() => sheet.close('cash')}
        />
      ) : null}
      {settings.payWallet ? (
        <ChoiceTile
          icon="account-balance-wallet"
          title={format.paymentName('wallet')}
          subtitle={me !== null ? t('checkout.wallet_balance', { amount: settings.money(me.walletBalance) }) : null}
          selected={method === 'wallet'}
          onPress={() => sheet.close('wallet')}
        />
      ) : null}
    </DnSheetBody>
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
});
