import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from '@kit/theme/paper_parts';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { ChoiceMark } from './choice_mark';
import { IconBubble } from './icon_bubble';

type Props = {
  icon: DnIconName;
  title: string;
  subtitle: string | null;
  /** None disables the tile. */
  onPress: (() => void) | null;
  /**
   * Given, the tile is a radio that shows whether it is the current choice, announced by its title.
   * Left out, it is a button that picks its value, announced by its title and subtitle.
   */
  selected?: boolean;
  /** A spinner in place of the mark. */
  busy?: boolean;
};

/** One tile of a choice sheet: an icon bubble, a title and a subtitle of one line each, a round mark at the end. */
export function ChoiceTile({ icon, title, subtitle, onPress, selected, busy = false }: Props) {
  const { dn, text } = useDunrel();
  const isRadio = selected !== undefined;
  const isSelected = selected === true;
  return (
    <Pressable
      accessibilityRole={isRadio ? 'radio' : 'button'}
      accessibilityLabel={isRadio || subtitle === null ? title : `${title}, ${subtitle}`}
      accessibilityState={isRadio ? { selected: isSelected, checked: isSelected, disabled: onPress === null, busy } : undefined}
      aria-checked={isRadio ? isSelected : undefined}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={[
        styles.tile,
        isSelected
          ? { backgroundColor: ColorMath.withAlpha(dn.primary, 0.08), borderColor: dn.primary, borderWidth: 1.6 }
          : { borderColor: dn.line, borderWidth: 1 },
      ]}
    >
      <IconBubble icon={icon} size={40} />
      <View style={styles.column}>
        <Text numberOfLines={1} style={text.titleSmall}>
          {title}
        </Text>
        {subtitle !== null ? (
          <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {busy ? <ActivityIndicator size={22} color={dn.primary} /> : <ChoiceMark selected={isSelected} round />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 12, minHeight: 64 },
  column: { flex: 1, marginHorizontal: 12 },
});
