import type { DunrelColors } from '@kit/theme/dunrel_colors';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

// Fixed colours of the banners: the same in both themes.
const _white = DunrelFixed.white;
const _lime = DunrelFixed.lime;
const _onLime = DunrelFixed.onLime;
const _brandGreen = DunrelFixed.brandGreen;
const _deepLime = DunrelFixed.deepGreen;
const _coralChipText = DunrelFixed.coralChipText;
const _creamLight = DunrelFixed.creamLight;
const _creamDark = DunrelFixed.creamDark;
const _ink = DunrelFixed.ink;

/** The four colours of one banner style. */
export type BannerColors = {
  readonly background: string;
  readonly text: string;
  readonly chipBackground: string;
  readonly chipText: string;
};

/** The colour set of a banner style; any style but "green", "coral" and "cream" is lime. */
export function bannerColors(theme: { dn: DunrelColors; isDark: boolean }, style: string): BannerColors {
  switch (style) {
    case 'green':
      return { background: _brandGreen, text: _white, chipBackground: _lime, chipText: _onLime };
    case 'coral':
      return { background: theme.dn.danger, text: _white, chipBackground: _white, chipText: _coralChipText };
    case 'cream':
      return theme.isDark
        ? { background: _creamDark, text: _creamLight, chipBackground: _brandGreen, chipText: _white }
        : { background: _creamLight, text: _ink, chipBackground: _brandGreen, chipText: _white };
    default:
      return { background: _lime, text: _onLime, chipBackground: _deepLime, chipText: _white };
  }
}
