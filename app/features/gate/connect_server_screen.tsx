import { DnIcon } from '@kit/widgets/dn_icon';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, View } from 'react-native';
import { Text } from '@kit/theme/paper_parts';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { GateLayout } from './gate_layout';

/**
 * How to build the app against a server. The host is an example to replace, but not the one the
 * app refuses, so a build made with the line unchanged gets past this screen.
 */
export const buildCommand = 'DUNREL_API_URL=https://api.example.com npx expo start --android';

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
            <DnIcon name="menu-book" size={18} color={dn.primary} />
            <Text style={[text.bodyMedium, styles.docsText, { color: dn.muted }]}>{t('gate.connect_docs')}</Text>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  commandRow: { flexDirection: 'row', alignItems: 'center' },
  commandBox: { flex: 1, direction: 'ltr' },
  command: { writingDirection: 'ltr', textAlign: 'left' },
  docsRow: { marginTop: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  docsText: { flexShrink: 1 },
});
