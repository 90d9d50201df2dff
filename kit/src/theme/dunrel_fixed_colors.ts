import { DunrelColors } from './dunrel_colors';

/**
 * Colours that stay the same in light and dark mode: text on the brand panel and on pictures, the
 * splash before the theme loads, the onboarding and banner tints. Where a role has one value in both
 * modes (lime, deep, amber) the fixed colour is that role's.
 */
export const DunrelFixed = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  /** The brand green of the panels and the splash: the light theme's primary. */
  brandGreen: DunrelColors.light.primary,
  /** The darker end of the brand green's gradient. */
  deepGreen: '#0A4F3A',
  lime: DunrelColors.light.lime,
  /** Dark green on lime. */
  onLime: DunrelColors.light.deep,
  amber: DunrelColors.light.amber,
  /** The light theme's ink: the dark card and icons drawn over pictures. */
  ink: DunrelColors.light.ink,
  /** Pastel tints of the onboarding slides and the sign-in tile. */
  peach: '#FFE7D6',
  mint: '#DDF3E8',
  paleLime: '#EAF7D2',
  /** The other pastel tints behind a picture that has not loaded. */
  paleYellow: '#FFF1CC',
  paleBlue: '#E6EEFF',
  palePink: '#FCE4EF',
  /** Pill text of the lime and amber tones on a light background. */
  limeText: '#3E6B12',
  amberText: '#8A5A00',
  /** The icon of an error toast on its dark bar. */
  errorIcon: '#FFB4A0',
  /** The code chip's text on a coral banner. */
  coralChipText: '#D04A2A',
  /** The cream banner's fill in light and in dark mode. */
  creamLight: '#FFF3DC',
  creamDark: '#2A2A1C',
});
