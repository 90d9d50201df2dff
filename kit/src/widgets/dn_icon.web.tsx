import type { ComponentProps } from 'react';
import { Text, type TextStyle } from 'react-native';

import { declareFontFaces } from '../theme/font_face_rules';
import type { DnIcon as PhoneIcon } from './dn_icon';
import { dnIconGlyphs } from './dn_icon_glyphs';

type Props = ComponentProps<typeof PhoneIcon>;

const _family = 'DnIcons';
// In the browser a font asset is the address of its file.
const _face = [{ family: _family, source: String(require('../../../assets/fonts/dn_icons.otf')), display: 'block' as const }];
const _faceStyle: TextStyle = { fontFamily: _family, fontWeight: 'normal', fontStyle: 'normal' };
let _declared = false;

/** Declares the face on the first icon drawn; later draws skip the page look-up. */
function _declareFace(): void {
  if (_declared || typeof document === 'undefined') return;
  _declared = true;
  declareFontFaces('dunrel-icon-face', _face);
}

/**
 * The app's one icon set in the browser, drawn as the phone's is: the glyph of `name` in the app's icon
 * font, `size` and `color` under the caller's style, the font's own family, weight and style over it. The
 * face is declared to the browser, which fetches it when an icon is first laid out and draws no icon until
 * it is in (no stand-in glyph), without the font loader the phone needs.
 */
export function DnIcon({ name, size = 12, color, style, children, ...props }: Props) {
  _declareFace();
  const code = name ? dnIconGlyphs[name] : undefined;
  const glyph = name ? (code === undefined ? '?' : String.fromCodePoint(code)) : '';
  return (
    <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, _faceStyle]}>
      {glyph}
      {children}
    </Text>
  );
}
