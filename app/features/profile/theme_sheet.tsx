/*
 * Opens a sheet with one tile per theme mode and lets a tap change the app's mode. showThemeSheet
 * hands the sheet's handle to the component, which reads the current mode from the app scope to
 * mark its tile and closes the sheet through that handle. The sheet resolves with no value,
 * because the choice goes straight to the app state rather than back to the caller.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeMode, type ThemeModeName } from '@kit/app_state/app_state';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { ChoiceTile } from '@app/widgets/choice_tile';
import { SheetTitle } from '@app/widgets/sheet_title';

/** The three modes in the order offered, each with its icon. */
const _modes: readonly { mode: ThemeModeName; icon: DnIconName }[] = [
  { mode: ThemeMode.light, icon: 'light-mode' },
  { mode: ThemeMode.dark, icon: 'dark-mode' },
  { mode: ThemeMode.system, icon: 'phone-android' },
];

/** Light, dark or the phone's own; a tap applies and keeps the mode (also the current one) and closes. */
export async function showThemeSheet(): Promise<void> {
  await showDnSheet<void>((sheet) => <ThemeSheet sheet={sheet} />);
}

function ThemeSheet({ sheet }: { sheet: DnSheet<void> }) {
  const { t, state: app } = useDunrelScope();
  // The bottom inset is added to 16 of padding, so an inset of 34 gives 50 under the last tile.
  const insets = useSafeAreaInsets();
  const choose = (mode: ThemeModeName) => {
    // Not awaited, so the sheet closes at once instead of waiting for the mode to be kept.
    void app.setThemeMode(mode);
    sheet.close();
  };
  return (
    <DnSheetBody contentStyle={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
      <SheetTitle title={t('profile.theme')} />
      {_modes.map(({ mode, icon }) => (
        <ChoiceTile
          key={mode}
          icon={icon}
          title={t(`profile.theme_${mode}`)}
          subtitle={null}
          selected={app.themeMode === mode}
          onPress={() => choose(mode)}
        />
      ))}
    </DnSheetBody>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, gap: 8 },
});
