/** The looks of `DnButton`. */
export const DnButtonStyle = {
  primary: 'primary',
  lime: 'lime',
  outline: 'outline',
  ghost: 'ghost',
  danger: 'danger',
} as const;

/**
 * Union of the object's values, so a look added there is accepted here too.
 */
export type DnButtonStyleName = (typeof DnButtonStyle)[keyof typeof DnButtonStyle];
