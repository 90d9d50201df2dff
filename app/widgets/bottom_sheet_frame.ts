/** Where a sheet over the lower part of a screen lies, and its rounded top; each sheet adds its own shadow. */
export const bottomSheetFrame = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  borderTopLeftRadius: 28,
  borderTopRightRadius: 28,
  overflow: 'hidden',
} as const;
