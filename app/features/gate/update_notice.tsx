/*
 * Shows the notice of a newer version as a sheet that can be put off. The opener hands the sheet a
 * builder, which receives the sheet's handle and passes it to the notice together with the
 * caller's settings; both buttons close the sheet through that handle, and that ends the opener's
 * wait. The message and store address come from the same helpers as the screen for a required
 * update, so the two agree.
 */
import { StyleSheet } from 'react-native';
import { Text } from '@kit/theme/paper_parts';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { Settings } from '@kit/config/settings';
import { useDunrel } from '@kit/theme/dunrel_context';
import { Launch } from '@kit/util/launch';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { ToonArt } from '@kit/widgets/toon_art';
import { updateMessage, UpdateRequiredScreen } from './update_required_screen';

type NoticeProps = { sheet: DnSheet<void>; settings: Settings };

function UpdateNotice({ sheet, settings }: NoticeProps) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  // Comes from the settings passed in, not from the scope's; the scope gives only the translations
  // here.
  const message = updateMessage(settings, t);
  const storeUrl = UpdateRequiredScreen.storeUrl(settings);
  // Closes the sheet first and does not wait for the store to open, so the notice is gone whatever
  // becomes of the launch.
  const update = () => {
    sheet.close();
    void Launch.web(storeUrl);
  };
  // The buttons are the sheet body's footer, apart from the content. Without a store address only
  // "later" remains.
  return (
    <DnSheetBody
      contentStyle={styles.notice}
      footer={
        <>
          {storeUrl !== '' ? <DnButton label={t('gate.update_button')} style="primary" onPress={update} /> : null}
          <DnButton label={t('gate.update_later')} style="ghost" onPress={() => sheet.close()} />
        </>
      }
      footerStyle={styles.noticeButtons}
    >
      <ToonArt name="gift" size={96} />
      <Text accessibilityRole="header" style={[text.headlineSmall, styles.noticeTitle]}>
        {t('gate.update_notice_title')}
      </Text>
      <Text style={[text.bodyMedium, styles.noticeMessage, { color: dn.muted }]}>{message}</Text>
    </DnSheetBody>
  );
}

/**
 * A newer version exists: a sheet that offers the store and "later", from the settings as they are
 * when it opens. Completes when it closes; nothing is stored either way.
 */
export async function showUpdateNotice(settings: Settings): Promise<void> {
  await showDnSheet<void>((sheet) => <UpdateNotice sheet={sheet} settings={settings} />);
}

/**
 * The footer repeats the side padding of 24 because it is styled apart from the content.
 */
const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: 24 },
  noticeTitle: { marginTop: 12, textAlign: 'center' },
  noticeMessage: { marginTop: 8, textAlign: 'center' },
  noticeButtons: { paddingTop: 22, paddingHorizontal: 24, paddingBottom: 16, gap: 8 },
});
