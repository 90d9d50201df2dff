/*
 * Renders one centred sentence in which two nested Text spans open the same Page route, told apart
 * by its page parameter.
 */
import { StyleSheet, Text } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { push } from '@app/util/navigation';

/** The centred line under the sign-in forms, with links to the terms and the privacy policy. */
export function LegalNote() {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  // Both links share this style. It starts from the same bodySmall as the sentence around them,
  // and the later entry of the array lays the primary colour over it.
  const link = [DunrelFonts.withWeight(text.bodySmall, 600), { color: dn.primary }];
  return (
    <Text style={[text.bodySmall, styles.line]}>
      {t('auth.legal_prefix')}{' '}
      <Text accessibilityRole="link" style={link} onPress={() => void push('Page', { page: 'terms' })}>
        {t('profile.terms')}
      </Text>{' '}
      {t('auth.legal_and')}{' '}
      <Text accessibilityRole="link" style={link} onPress={() => void push('Page', { page: 'privacy' })}>
        {t('profile.privacy')}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
