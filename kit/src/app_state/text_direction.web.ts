import { I18nManager } from 'react-native';

import type { ApplyTextDirection, EndAligned, StartAligned, TextDirectionProps } from './text_direction.types';

// The browser's I18nManager always answers left to right, and the toolkit's texts take their
// writing direction from it. It answers the app's current direction instead.
let _rtl = false;
const _constants = I18nManager.getConstants.bind(I18nManager);
I18nManager.getConstants = () => ({ ..._constants(), isRTL: _rtl });

/** The page's direction and language follow the app's; every text reads the direction at once. */
export const applyTextDirection: ApplyTextDirection = (direction, language) => {
  _rtl = direction === 'rtl';
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.dir !== direction) root.dir = direction;
  if (root.lang !== language) root.lang = language;
};

/** The `dir` of the wrapping element, which the browser's styles of start and end follow. */
export const textDirectionProps: TextDirectionProps = (direction) => ({ dir: direction });

// The browser keeps "left" as it is; "start" (which the phone's styles do not name) follows the page's direction.
export const startAligned = { textAlign: 'start' } as unknown as StartAligned;

export const endAligned = { textAlign: 'end' } as unknown as EndAligned;
