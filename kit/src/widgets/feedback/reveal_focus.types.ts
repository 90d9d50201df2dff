/** Keeps the focused field inside `node` (a scrolling view) in view; returns the removal. */
export type RevealFocus = (node: unknown) => () => void;
