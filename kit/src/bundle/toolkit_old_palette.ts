// The colours the toolkit's components (plain text, icons, shadows) and its old themes take from the old
// design's palette; the browser bundle loads these instead of that design's whole palette.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
