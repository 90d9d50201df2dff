import type { RevealFocus } from './reveal_focus.types';

/** On the phone the scrolling view brings a focused field into view itself. */
export const revealFocus: RevealFocus = () => () => {};
