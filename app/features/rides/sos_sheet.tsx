import { DnIcon } from '@kit/widgets/dn_icon';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope, useTOr } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { Launch } from '@kit/util/launch';
import { Observable } from '@kit/util/observable';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { errorText } from '@kit/widgets/feedback/error_text';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';

/** The emergency request: the number the server names for this call, or null; fails when the request fails. */
export type SosSend = () => Promise<string | null>;

/** Only the digits and "+" of a phone number, as the dialler gets them; null when none are left. */
export function dialableNumber(number: string | null | undefined): string | null {
  const digits = (number ?? '').replace(/[^0-9+]/g, '');
  return /[0-9]/.test(digits) ? digits : null;
}

/** The number the sheet offers first: the configured one when it can be dialled, else 112. */
export function emergencyNumberOf(configured: string): string {
  return dialableNumber(configured) ?? '112';
}

/** How the emergency request goes: sending, sent or failed, and the number the dial button calls. */
export class SosCall extends Observable {
  private _number: string;
  private _sent = false;
  private _failure: { error: unknown } | null = null;
  private _underWay = false;
  private readonly _send: SosSend;

  constructor(number: string, send: SosSend) {
    super();
    this._number = emergencyNumberOf(number);
    this._send = send;
  }

  /** Digits and "+" only: the configured number, or the one the server's answer named. */
  get number(): string {
    return this._number;
  }

  get sent(): boolean {
    return this._sent;
  }

  /** The failure of the last attempt, or null. */
  get failure(): { error: unknown } | null {
    return this._failure;
  }

  get sending(): boolean {
    return !this._sent && this._failure === null;
  }

  /**
   * Sends the request, unless one is under way: a retry sends again only after the attempt before
   * it ended. A failure is kept for the sheet to show; it does not fail this call.
   */
  async attempt(): Promise<void> {
    if (this._underWay) return;
    this._underWay = true;
    if (this._failure !== null) {
      this._failure = null;
      this.notify();
    }
    try {
      const named = dialableNumber(await this._send());
      this._sent = true;
      if (named !== null) this._number = named;
    } catch (error) {
      this._failure = { error };
    } finally {
      this._underWay = false;
      this.notify();
    }
  }
}

type Props = { sheet: DnSheet<void>; call: SosCall };

function SosSheet({ sheet, call }: Props) {
  const { t } = useDunrelScope();
  const tOr = useTOr();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  useSyncExternalStore(call.subscribe, call.getVersion);
  const { sent, failure, sending } = call;
  const dial = call.number;

  let title: string;
  let message: string;
  if (failure !== null) {
    title = t('sos.failed_title');
    message = errorText(failure.error, tOr);
  } else if (sent) {
    title = t('sos.sent_title');
    message = t('sos.sent_text');
  } else {
    title = t('sos.sending_title');
    message = t('sos.confirm_text');
  }

  return (
    <DnSheetBody
      contentStyle={styles.column}
      footer={
        <>
          <DnButton label={t('sos.call', { number: dial })} style="danger" icon="phone" onPress={() => void Launch.call(dial)} />
          {failure !== null ? (
            <View style={styles.gapTop8}>
              <DnButton label={t('common.retry')} style="outline" icon="refresh" onPress={() => void call.attempt()} />
            </View>
          ) : null}
          <View style={styles.gapTop8}>
            <DnButton label={t('common.close')} style="ghost" onPress={() => sheet.close()} />
          </View>
        </>
      }
      footerStyle={[styles.footer, { paddingBottom: 16 + insets.bottom }]}
    >
      <View style={styles.badge}>
        {sending ? <ActivityIndicator size={96} color={dn.danger} style={StyleSheet.absoluteFill} /> : null}
        <View style={[styles.disc, { backgroundColor: ColorMath.withAlpha(dn.danger, 0.14) }]}>
          <DnIcon name="shield" size={44} color={dn.danger} />
        </View>
      </View>
      <Text accessibilityRole="header" accessibilityLiveRegion="polite" style={[text.titleLarge, styles.centred]}>
        {title}
      </Text>
      <Text style={[text.bodyMedium, styles.centred, styles.gapTop8, { color: dn.muted }]}>{message}</Text>
    </DnSheetBody>
  );
}

/**
 * The emergency sheet: it sends at once and shows how the request goes, with a retry after a
 * failure, and always a button that dials `number` (or the number the server's answer names).
 * Completes when the sheet has closed; a request under way goes on after that.
 */
export async function showSosSheet(number: string, send: SosSend): Promise<void> {
  const call = new SosCall(number, send);
  // Sent as the sheet opens; the request goes on when the sheet closes first.
  void call.attempt();
  await showDnSheet<void>((sheet) => <SosSheet sheet={sheet} call={call} />);
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 20, alignItems: 'stretch' },
  badge: { alignSelf: 'center', width: 96, height: 96, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  disc: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gapTop8: { marginTop: 8 },
  footer: { paddingHorizontal: 20, paddingTop: 20 },
});
