import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';

type Props = {
  marker: 'pickup' | 'dropoff';
  label: string;
  value: string;
  isEmpty: boolean;
  /** Opens the place's choice; a row without one only shows the place. */
  onPress: (() => void) | null;
};

/** One end of the trip: its marker, its label and the place (or a hint when it is empty). */
export function PlaceRow({ marker, label, value, isEmpty, onPress }: Props) {
  const { dn, text } = useDunrel();
  const content = (
    <>
      <View
        style={
          marker === 'pickup'
            ? [styles.pickupMark, { borderColor: dn.primary, backgroundColor: dn.surface }]
            : [styles.dropoffMark, { backgroundColor: dn.danger }]
        }
      />
      <View style={styles.column}>
        <Text style={[text.labelSmall, { color: dn.muted }]}>{label}</Text>
        <Text numberOfLines={1} style={[text.titleSmall, { color: isEmpty ? dn.muted : dn.ink }]}>
          {value}
        </Text>
      </View>
    </>
  );
  if (onPress === null) return <View style={styles.place}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.place}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginStart: 14 },
  place: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  pickupMark: { width: 14, height: 14, borderRadius: 7, borderWidth: 4 },
  dropoffMark: { width: 14, height: 14, borderRadius: 3 },
});
