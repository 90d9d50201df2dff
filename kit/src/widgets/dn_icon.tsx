import createIconSet from '@expo/vector-icons/createIconSet';

import { dnIconGlyphs } from './dn_icon_glyphs';

/**
 * The app's one icon set: the glyphs it draws, cut from the Material fonts into a font of its own
 * (scripts/cut_icon_font.ts), loaded the first time an icon is drawn.
 */
export const DnIcon = createIconSet(dnIconGlyphs, 'DnIcons', require('../../../assets/fonts/dn_icons.otf'));
