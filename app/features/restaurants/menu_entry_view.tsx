import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import type { MenuItem } from '@app/models/menu_item';
import { RowBoundary } from '@app/widgets/row_boundary';
import { MenuItemRow } from './menu_item_row';
import { menuRowGap, menuRowHeight, sectionTitleHeight, type MenuEntry } from './menu_sections';

type Props = {
  entry: MenuEntry;
  /** The title of the entry's section. */
  title: string;
  onPress: (item: MenuItem) => void;
};

/**
 * One line of the menu list at its known height: a section's title (with the section's spacing
 * above it) or one of its rows (with the gap above it when it is not the first).
 */
export const MenuEntryView = memo(function MenuEntryView({ entry, title, onPress }: Props) {
  const { text } = useDunrel();
  if (entry.kind === 'title') {
    return (
      <View style={styles.title}>
        <Text accessibilityRole="header" numberOfLines={1} style={text.titleLarge}>
          {title}
        </Text>
      </View>
    );
  }
  return (
    <View style={entry.isFirst ? styles.row : styles.laterRow}>
      <RowBoundary resetKey={entry.item}>
        <MenuItemRow item={entry.item} onPress={onPress} />
      </RowBoundary>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { height: sectionTitleHeight, paddingHorizontal: 16, paddingTop: 18, overflow: 'hidden' },
  row: { height: menuRowHeight, paddingHorizontal: 16 },
  laterRow: { height: menuRowGap + menuRowHeight, paddingHorizontal: 16, paddingTop: menuRowGap },
});
