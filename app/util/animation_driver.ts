import { Easing, Platform } from 'react-native';

/**
 * Transforms and opacity run on the native animation driver on the phone; the browser has none,
 * so there they run in JavaScript.
 */
export const nativeDriver = Platform.OS !== 'web';

/** The ease-out curve of the app's small animations (cubic Bézier 0, 0, 0.58, 1). */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The ease-out cubic curve of moving progress (cubic Bézier 0.215, 0.61, 0.355, 1). */
export const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
