/*
 * Asks whether a ride starts now or later and hands back only that choice, not a time. Each tile
 * closes the sheet with its boolean, which settles the promise the caller awaits. The texts and
 * the format come in as arguments because this is a plain function, not a component that could
 * call hooks.
 */
import { StyleSheet } from 'react-native';

import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import type { CustomerFormat } from '@app/util/format';
import { ChoiceTile } from '@app/widgets/choice_tile';
import { SheetTitle } from '@app/widgets/sheet_title';

type Lookup = (key: string) => string;

/** Now (false) or a later pickup (true); nothing when dismissed. */
export function showTimeSheet(scheduledFor: Date | null, format: CustomerFormat, t: Lookup): Promise<boolean | undefined> {
  // `false` is a real answer here, so callers must test for `undefined` before testing truthiness.
  return showDnSheet<boolean>((sheet) => (
    <DnSheetBody contentStyle={styles.sheet}>
      <SheetTitle title={t('ride.when_title')} />
      <ChoiceTile
        icon="bolt"
        title={t('ride.now')}
        subtitle={t('ride.now_text')}
        selected={scheduledFor === null}
        onPress={() => sheet.close(false)}
      />
      <ChoiceTile
        icon="event"
        title={t('ride.later')}
        subtitle={scheduledFor === null ? t('ride.later_text') : format.when(scheduledFor)}
        selected={scheduledFor !== null}
        onPress={() => sheet.close(true)}
      />
    </DnSheetBody>
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
});
