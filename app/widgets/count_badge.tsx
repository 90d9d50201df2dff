import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

type Props = {
  count: number;
  /** The view the bubble sits on, over its top end corner; the bubble alone when left out. */
  children?: ReactNode;
};

/** Fixed: the bubble's border and figures are white in both themes. */
const _white = DunrelFixed.white;

/** The text of a count: the number below 100, else "99+". */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

function Bubble({ count }: { count: number }) {
  const { dn, text } = useDunrel();
  const figures = {
    ...DunrelFonts.withWeight(text.labelSmall, 800),
    fontSize: 10.5,
    lineHeight: 10.5 * 1.1,
    letterSpacing: 0,
    color: _white,
  };
  return (
    <View style={[styles.bubble, { backgroundColor: dn.danger }]}>
      <Text style={[figures, styles.figures]}>{badgeText(count)}</Text>
    </View>
  );
}

/**
 * The small red count bubble, alone or over the top end corner of another view (the end follows the
 * text direction). A count below 1 shows no bubble.
 */
export function CountBadge({ count, children }: Props) {
  if (children === undefined || children === null) {
    return count < 1 ? null : <Bubble count={count} />;
  }
  return (
    <View style={styles.holder}>
      {children}
      {count > 0 ? (
        <View style={styles.corner}>
          <Bubble count={count} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    height: 18,
    minWidth: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: _white,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  figures: { textAlign: 'center' },
  holder: { overflow: 'visible' },
  corner: { position: 'absolute', top: -3, end: -3 },
});
