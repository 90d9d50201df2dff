/*
 * Turns the server's language entries into a name for the current language and a sheet to pick
 * another. A pressed row closes the sheet with its code, that code resolves the promise
 * `showLanguageSheet` waits on, and only then is the locale set. The entries are loose JSON, so
 * codes and names pass through `textForm` before they are compared or shown.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@kit/api/json';
import type { AppState } from '@kit/app_state/app_state';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { textForm } from '@kit/models/text_form';
import { useDunrel } from '@kit/theme/dunrel_context';
import { saneText, TEXT_LIMITS } from '@kit/util/sane_text';
import { DnText } from '@kit/widgets/dn_text';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { ChoiceMark } from '@app/widgets/choice_mark';
import { SheetTitle } from '@app/widgets/sheet_title';

/** The name to show for the current language: its entry's "name", else its code in upper case. */
export function languageName(languages: readonly JsonMap[], locale: string): string {
  // If a code is listed twice, the first entry gives the name.
  const entry = languages.find((language) => textForm(language.code) === locale);
  // The fallback applies only when no entry matches: a locale of "de" without an entry shows as
  // "DE".
  return entry !== undefined ? saneText(textForm(entry.name), TEXT_LIMITS.line) : locale.toUpperCase();
}

/**
 * The server's languages, the current one marked. A tap closes the sheet, then switches the app to
 * that language (also when it is the current one); completes once the switch is done.
 */
export async function showLanguageSheet(app: AppState): Promise<void> {
  const code = await showDnSheet<string>((sheet) => <LanguageSheet sheet={sheet} />);
  // Undefined means the sheet went away without a choice, and the locale is then left alone.
  if (code !== undefined) await app.setLocale(code);
}

function LanguageSheet({ sheet }: { sheet: DnSheet<string> }) {
  const { t, settings, state: app } = useDunrelScope();
  const insets = useSafeAreaInsets();
  // Entries whose code comes out empty are dropped, since pressing one would hand an empty locale
  // to `setLocale`. Codes "en", "" and "ar" leave two rows.
  const languages = settings.languages
    .map((language) => ({ code: textForm(language.code), name: textForm(language.name) }))
    .filter((language) => language.code !== '');
  // The row key joins position and code, so a code listed twice still gives two distinct keys.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
      <SheetTitle title={t('profile.language')} inset={20} />
      <ScrollView style={styles.list} contentContainerStyle={styles.rows}>
        {languages.map((language, index) => (
          <LanguageRow
            key={`${index}:${language.code}`}
            name={language.name}
            code={language.code}
            selected={language.code === app.locale}
            onPress={() => sheet.close(language.code)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

type RowProps = { name: string; code: string; selected: boolean; onPress: () => void };

function LanguageRow({ name, code, selected, onPress }: RowProps) {
  const { dn, text } = useDunrel();
  // The row is announced as a radio button. The choice is given both as accessibility state and as
  // `aria-checked`, and the label speaks the name without the code shown under it.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={saneText(name, TEXT_LIMITS.line)}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.column}>
        <DnText numberOfLines={1} style={text.titleMedium}>
          {name}
        </DnText>
        <DnText numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
          {code.toUpperCase()}
        </DnText>
      </View>
      <ChoiceMark selected={selected} round />
    </Pressable>
  );
}

/**
 * `flexShrink` with a zero `minHeight` lets the sheet become smaller than its content, so a long
 * list scrolls inside it. `flexGrow: 0` keeps a short list only as tall as its rows.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1, minHeight: 0 },
  list: { flexGrow: 0 },
  rows: { paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
  column: { flex: 1, marginEnd: 12 },
});
