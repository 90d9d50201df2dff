import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import type { MenuItem } from '@app/models/menu_item';
import { RowBoundary } from '@app/widgets/row_boundary';
import { MenuItemRow } from './menu_item_row';

type Props = {
  /** The section's position among the sections; handed back with its measured start. */
  index: number;
  title: string;
  items: readonly MenuItem[];
  onPress: (item: MenuItem) => void;
  /** The section's start in the scroll content (its top spacing included), whenever it is laid out. */
  onMeasured: (index: number, start: number) => void;
  /** The section's view, so that it can be measured again when something above it changes size. */
  onNode?: (index: number, node: View | null) => void;
};

/** One section of the menu: its title over its item rows, measured as one block for the category tabs. */
export const MenuSection = memo(function MenuSection({ index, title, items, onPress, onMeasured, onNode }: Props) {
  const { text } = useDunrel();
  const node = useCallback((view: View | null) => onNode?.(index, view), [index, onNode]);
  return (
    <View
      ref={node}
      style={styles.section}
      onLayout={(event: LayoutChangeEvent) => onMeasured(index, event.nativeEvent.layout.y)}
    >
      <Text accessibilityRole="header" style={[text.titleLarge, styles.title]}>
        {title}
      </Text>
      {items.map((item, i) => (
        <RowBoundary key={`${item.id}-${i}`} resetKey={item}>
          <View style={i > 0 ? styles.gap : null}>
            <MenuItemRow item={item} onPress={onPress} />
          </View>
        </RowBoundary>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 18 },
  title: { marginBottom: 10 },
  gap: { marginTop: 10 },
});
