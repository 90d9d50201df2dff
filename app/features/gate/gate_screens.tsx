import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@kit/theme/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { Settings } from '@kit/config/settings';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { Launch } from '@kit/util/launch';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { errorText } from '@kit/widgets/feedback/error_text';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { ToonArt } from '@kit/widgets/toon_art';
import { useIsShown } from '@app/util/use_is_shown';
import { BrandWordmark } from '@app/widgets/brand_wordmark';

/**
 * How to build the app against a server. The host is an example to replace, but not the one the
 * app refuses, so a build made with the line unchanged gets past this screen.
 */
export const buildCommand = 'DUNREL_API_URL=https://api.example.com npx expo start --android';

type GateLayoutProps = {
  /** The illustration's name. */
  art: string;
  title: string;
  message: string;
  /** Shown under the message. */
  extra?: ReactNode;
  buttons?: readonly ReactNode[];
};

/** The frame of the gate's full screens: wordmark, illustration, title, message, extra and buttons. */
export function GateLayout({ art, title, message, extra, buttons = [] }: GateLayoutProps) {
  const { dn, text } = useDunrel();
  const { settings } = useDunrelScope();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <ScrollView
        contentContainerStyle={[
          styles.layout,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <BrandWordmark text={settings.name} size={22} />
        <View style={[styles.artCircle, { backgroundColor: ColorMath.withAlpha(dn.lime, 0.35) }]}>
          <ToonArt name={art} size={116} />
        </View>
        <Text accessibilityRole="header" style={[text.headlineMedium, styles.title]}>
          {title}
        </Text>
        <Text style={[text.bodyLarge, styles.message, { color: dn.muted }]}>{message}</Text>
        {extra !== undefined ? <View style={styles.extra}>{extra}</View> : null}
        {buttons.length > 0 ? (
          <View style={styles.buttons}>
            {buttons.map((button, i) => (
              <View key={i}>{button}</View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

// The splash lives on its own so that the first frame needs none of the gate's screens.
export { SplashScreen } from './splash_screen';

/** A build without a usable server address: how to build it with one. */
export function ConnectServerScreen() {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const copy = async () => {
    let copied: boolean;
    try {
      copied = await Clipboard.setStringAsync(buildCommand);
    } catch {
      copied = false;
    }
    // A refused clipboard leaves the command on screen to select by hand.
    if (copied) Toast.show(t('common.copied'));
  };
  const commandStyle = DunrelFonts.withWeight(text.bodySmall, 600);
  return (
    <GateLayout
      art="pin"
      title={t('gate.connect_title')}
      message={t('gate.connect_message')}
      extra={
        <View>
          <DnCard padding={{ paddingStart: 16, paddingEnd: 4, paddingVertical: 4 }} color={dn.surfaceAlt}>
            <View style={styles.commandRow}>
              <View style={styles.commandBox}>
                <Text
                  selectable
                  testID="build-command"
                  style={[
                    commandStyle,
                    styles.command,
                    { color: dn.ink, lineHeight: commandStyle.fontSize * 1.5 },
                  ]}
                >
                  {buildCommand}
                </Text>
              </View>
              <DnIconButton
                icon="content-copy"
                size={46}
                background="transparent"
                semanticLabel={t('common.copy')}
                onPress={() => void copy()}
              />
            </View>
          </DnCard>
          <View style={styles.docsRow}>
            <MaterialIcons name="menu-book" size={18} color={dn.primary} />
            <Text style={[text.bodyMedium, styles.docsText, { color: dn.muted }]}>{t('gate.connect_docs')}</Text>
          </View>
        </View>
      }
    />
  );
}

/** The retry button of the start-error and maintenance screens, busy while `onRetry` runs. */
function RetryButton({ onRetry }: { onRetry: () => Promise<void> }) {
  const { t } = useDunrelScope();
  const [busy, setBusy] = useState(false);
  const shown = useIsShown();
  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } catch {
      // The app state keeps the error; the gate shows what follows from it.
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  return <DnButton label={t('common.retry')} style="primary" loading={busy} onPress={() => void retry()} />;
}

type StartErrorProps = {
  /** The error of the last settings load. */
  error: unknown;
  onRetry: () => Promise<void>;
};

/** Loading the first settings failed: offline texts without a connection, else the error's text. */
export function StartErrorScreen({ error, onRetry }: StartErrorProps) {
  const { t, tOr } = useDunrelScope();
  const offline = error instanceof ApiException && error.status === 0;
  return (
    <GateLayout
      art={offline ? 'pin' : 'empty-search'}
      title={offline ? t('common.offline_title') : t('gate.start_error_title')}
      message={offline ? t('common.offline_message') : errorText(error, tOr)}
      buttons={[<RetryButton key="retry" onRetry={onRetry} />]}
    />
  );
}

type MaintenanceProps = {
  /** The server's maintenance text; a blank one shows the default message. */
  message: string;
  onRetry: () => Promise<void>;
};

/** The service is under maintenance; a retry reloads the settings. */
export function MaintenanceScreen({ message, onRetry }: MaintenanceProps) {
  const { t } = useDunrelScope();
  return (
    <GateLayout
      art="empty-box"
      title={t('gate.maintenance_title')}
      message={message.trim() !== '' ? message : t('gate.maintenance_message')}
      buttons={[<RetryButton key="retry" onRetry={onRetry} />]}
    />
  );
}

/** The server's update message, else the default one. */
function _updateMessage(settings: Settings, t: (key: string) => string): string {
  const message = settings.updateMessage;
  return message !== '' ? message : t('gate.update_message');
}

/** This version is older than the oldest one the server accepts; the store link when there is one. */
export function UpdateRequiredScreen() {
  const { t, settings } = useDunrelScope();
  const storeUrl = UpdateRequiredScreen.storeUrl(settings);
  return (
    <GateLayout
      art="gift"
      title={t('gate.update_title')}
      message={_updateMessage(settings, t)}
      buttons={
        storeUrl === ''
          ? []
          : [
              <DnButton
                key="update"
                label={t('gate.update_button')}
                icon="system-update"
                style="primary"
                onPress={() => void Launch.web(storeUrl)}
              />,
            ]
      }
    />
  );
}

/** The app's page in the store ("versions.android_url"); "" when the server names none. */
UpdateRequiredScreen.storeUrl = (settings: Settings): string => settings.androidUrl;

type NoticeProps = { sheet: DnSheet<void>; settings: Settings };

function UpdateNotice({ sheet, settings }: NoticeProps) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const message = _updateMessage(settings, t);
  const storeUrl = UpdateRequiredScreen.storeUrl(settings);
  const update = () => {
    sheet.close();
    void Launch.web(storeUrl);
  };
  return (
    <View style={styles.notice}>
      <ToonArt name="gift" size={96} />
      <Text accessibilityRole="header" style={[text.headlineSmall, styles.noticeTitle]}>
        {t('gate.update_notice_title')}
      </Text>
      <Text style={[text.bodyMedium, styles.noticeMessage, { color: dn.muted }]}>{message}</Text>
      <View style={styles.noticeButtons}>
        {storeUrl !== '' ? <DnButton label={t('gate.update_button')} style="primary" onPress={update} /> : null}
        <DnButton label={t('gate.update_later')} style="ghost" onPress={() => sheet.close()} />
      </View>
    </View>
  );
}

/**
 * A newer version exists: a sheet that offers the store and "later", from the settings as they are
 * when it opens. Completes when it closes; nothing is stored either way.
 */
export async function showUpdateNotice(settings: Settings): Promise<void> {
  await showDnSheet<void>((sheet) => <UpdateNotice sheet={sheet} settings={settings} />);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  layout: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  artCircle: {
    marginTop: 36,
    width: 168,
    height: 168,
    borderRadius: 84,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 28, textAlign: 'center' },
  message: { marginTop: 10, textAlign: 'center' },
  extra: { marginTop: 22, alignSelf: 'stretch' },
  buttons: { marginTop: 28, alignSelf: 'stretch', gap: 10 },
  commandRow: { flexDirection: 'row', alignItems: 'center' },
  commandBox: { flex: 1, direction: 'ltr' },
  command: { writingDirection: 'ltr', textAlign: 'left' },
  docsRow: { marginTop: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  docsText: { flexShrink: 1 },
  notice: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  noticeTitle: { marginTop: 12, textAlign: 'center' },
  noticeMessage: { marginTop: 8, textAlign: 'center' },
  noticeButtons: { marginTop: 22, alignSelf: 'stretch', gap: 8 },
});
