import type { TextStyle } from 'react-native';

import type { TextDirectionName } from './app_state';

/**
 * Puts the app's text direction and language into force for the platform's own text and layout;
 * called before the views that read it are drawn, again after every change.
 */
export type ApplyTextDirection = (direction: TextDirectionName, language: string) => void;

/** Extra properties for the view that wraps the whole app, so its subtree lays out in `direction`. */
export type TextDirectionProps = (direction: TextDirectionName) => Record<string, unknown>;

/**
 * Added to the style of a toolkit text that aligns itself to the left: it then stands at the start
 * side of the app's direction. The phone swaps left for right in right-to-left layouts by itself.
 */
export type StartAligned = TextStyle;

/**
 * Added to the style of a text that stands at the end side of the app's direction (the right in
 * left-to-right, the left in right-to-left).
 */
export type EndAligned = TextStyle;
