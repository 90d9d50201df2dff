import { StyleSheet, View } from 'react-native';

import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnText } from '@kit/widgets/dn_text';
import { ToonArt } from '@kit/widgets/toon_art';
import { popToFirst } from '@app/util/navigation';

/** The server says the record does not exist: trying again cannot bring it. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.status === 404;
}

/**
 * What stands in for a record that does not exist (a stale or hand-made link): the server's words,
 * and instead of a retry the way home, next to the bar's way back.
 */
export function NotFoundState({ error }: { error: unknown }) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const title = error instanceof ApiException && error.hasServerMessage ? error.message : t('common.not_found_title');
  return (
    <View style={styles.box} testID="not-found">
      <View style={styles.column}>
        <ToonArt name="empty-search" size={120} />
        <DnText accessibilityRole="header" style={[text.titleLarge, styles.title]}>
          {title}
        </DnText>
        <DnText style={[text.bodyMedium, styles.message, { color: dn.muted }]}>{t('common.not_found_message')}</DnText>
        <View style={styles.action}>
          <DnButton label={t('common.back_home')} style="primary" expand={false} height={54} onPress={popToFirst} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  column: { alignItems: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 6, textAlign: 'center' },
  action: { marginTop: 20 },
});
