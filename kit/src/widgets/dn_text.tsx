import type { ReactNode } from 'react';
import { Children } from 'react';
import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

import { saneText, TEXT_LIMITS } from '@kit/util/sane_text';

type Props = TextProps & {
  /** Most characters drawn of each text child; a line's limit for a heading or up to three lines, else a body's. */
  limit?: number;
};

// In the browser a word longer than its line may break anywhere instead of stretching the layout.
const _breakable = (Platform.OS === 'web' ? { overflowWrap: 'anywhere', wordBreak: 'break-word' } : {}) as TextStyle;

/** The limit for a text of `numberOfLines` lines (none: any number). */
function _limitFor({ numberOfLines, accessibilityRole, role }: TextProps): number {
  const isHeading = accessibilityRole === 'header' || role === 'heading';
  const isFewLines = numberOfLines !== undefined && numberOfLines > 0 && numberOfLines <= 3;
  return isHeading || isFewLines ? TEXT_LIMITS.line : TEXT_LIMITS.body;
}

/** Each text child cut to `limit`; other children as they are. */
export function saneChildren(children: ReactNode, limit: number): ReactNode {
  if (typeof children === 'string') return saneText(children, limit);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child: ReactNode) => (typeof child === 'string' ? saneText(child, limit) : child));
}

/**
 * The kit's text: server and customer texts drawn through it are cut to a sane length, and a long
 * word breaks where it must, so no text can stall a screen's layout.
 */
export function DnText({ limit, style, children, ...props }: Props) {
  return (
    <Text {...props} style={[_breakable, style]}>
      {saneChildren(children, limit ?? _limitFor(props))}
    </Text>
  );
}
