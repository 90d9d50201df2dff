import type { dnIconGlyphs } from './dn_icon_glyphs';

/** The name of an icon of the kit's icon set, as the kit's components draw them. */
export type DnIconName = keyof typeof dnIconGlyphs;
