/*
 * Maps a tone name to the text and fill colours of a pill. `StatusPill` passes in the current
 * colour set and theme flag on each draw, so nothing is kept here between calls. Most fills are
 * the tone's own colour at low alpha, letting the background show through.
 */
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { ColorMath } from '@kit/theme/color_math';
import type { DunrelColors } from '@kit/theme/dunrel_colors';

/** The colour tones of `StatusPill`. */
export const PillTone = {
  green: 'green',
  lime: 'lime',
  coral: 'coral',
  amber: 'amber',
  blue: 'blue',
  violet: 'violet',
  grey: 'grey',
} as const;

export type PillToneName = (typeof PillTone)[keyof typeof PillTone];

export type PillColors = { readonly foreground: string; readonly fill: string };

const _lime = DunrelFixed.lime;
const _amber = DunrelFixed.amber;
const a = ColorMath.withAlpha;

/** The text and fill colours of a tone in a colour set. */
export function pillColors(tone: PillToneName, dn: DunrelColors, isDark: boolean): PillColors {
  // There is no default case: a tone added to `PillTone` needs its own case to return colours.
  switch (tone) {
    case 'green':
      return { foreground: dn.primary, fill: a(dn.primary, isDark ? 0.22 : 0.12) };
    case 'lime':
      // Lime serves as text only in the dark theme; the light theme takes `limeText` and a
      // stronger fill, 0.45 against 0.18.
      return { foreground: isDark ? _lime : DunrelFixed.limeText, fill: a(_lime, isDark ? 0.18 : 0.45) };
    case 'coral':
      return { foreground: dn.danger, fill: a(dn.danger, 0.14) };
    case 'amber':
      return { foreground: isDark ? _amber : DunrelFixed.amberText, fill: a(_amber, 0.2) };
    case 'blue':
      return { foreground: dn.blue, fill: a(dn.blue, 0.14) };
    case 'violet':
      return { foreground: dn.violet, fill: a(dn.violet, 0.14) };
    case 'grey':
      return { foreground: dn.muted, fill: dn.surfaceAlt };
  }
}
