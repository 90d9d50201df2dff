/** The thirteen colour roles of one colour set. */
export type DunrelColorRoles = {
  /** Brand green: filled and text buttons, focused borders, selected chips, switch tracks, progress, route line. */
  readonly primary: string;
  /** Accent: navigation indicator, secondary colour, toast icon. */
  readonly lime: string;
  /** Dark green on lime: text on the secondary colour, selected navigation icon. */
  readonly deep: string;
  /** Errors and destructive actions. */
  readonly danger: string;
  /** Tone colours of status pills and inbox entries. */
  readonly amber: string;
  readonly blue: string;
  readonly violet: string;
  /** Main text and icons. */
  readonly ink: string;
  /** Secondary text, hints, unselected items. */
  readonly muted: string;
  /** Page and app-bar background. */
  readonly background: string;
  /** Cards, sheets, dialogs, fields, navigation bar. */
  readonly surface: string;
  /** Alternative surface: map placeholder, progress track. */
  readonly surfaceAlt: string;
  /** Borders, dividers, drag handle, map placeholder streets. */
  readonly line: string;
};

/** The app's colour set; `DunrelColors.light` and `DunrelColors.dark` are the only two. */
export class DunrelColors implements DunrelColorRoles {
  readonly primary: string;
  readonly lime: string;
  readonly deep: string;
  readonly danger: string;
  readonly amber: string;
  readonly blue: string;
  readonly violet: string;
  readonly ink: string;
  readonly muted: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly line: string;

  private constructor(roles: DunrelColorRoles) {
    this.primary = roles.primary;
    this.lime = roles.lime;
    this.deep = roles.deep;
    this.danger = roles.danger;
    this.amber = roles.amber;
    this.blue = roles.blue;
    this.violet = roles.violet;
    this.ink = roles.ink;
    this.muted = roles.muted;
    this.background = roles.background;
    this.surface = roles.surface;
    this.surfaceAlt = roles.surfaceAlt;
    this.line = roles.line;
    Object.freeze(this);
  }

  static readonly light = new DunrelColors({
    primary: '#0E6B4F',
    lime: '#C6F36B',
    deep: '#0A3A2A',
    danger: '#FF7A59',
    amber: '#F5B83D',
    blue: '#3E8EDE',
    violet: '#7A64E8',
    ink: '#10291F',
    muted: '#6B8079',
    background: '#F4FBF7',
    surface: '#FFFFFF',
    surfaceAlt: '#EEF6F2',
    line: '#E1EDE7',
  });

  static readonly dark = new DunrelColors({
    primary: '#2FA57B',
    lime: '#C6F36B',
    deep: '#0A3A2A',
    danger: '#FF8F72',
    amber: '#F5B83D',
    blue: '#6FB0F0',
    violet: '#9C8BF2',
    ink: '#E7F3ED',
    muted: '#8BA79A',
    background: '#0B1A14',
    surface: '#12261D',
    surfaceAlt: '#1A3429',
    line: '#21392E',
  });
}
