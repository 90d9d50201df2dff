import { I18nManager } from 'react-native';

import type { ApplyTextDirection, EndAligned, StartAligned, TextDirectionProps } from './text_direction.types';

/**
 * The phone mirrors its own views (toolkit texts, system bars) from the next start on: React Native
 * fixes the direction when the app starts. The app's views follow at once through the wrapping
 * view's `direction` style.
 */
export const applyTextDirection: ApplyTextDirection = (direction) => {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(true);
  if (I18nManager.getConstants().isRTL !== rtl) I18nManager.forceRTL(rtl);
};

export const textDirectionProps: TextDirectionProps = () => ({});

export const startAligned: StartAligned = {};

// The phone swaps right for left in right-to-left layouts.
export const endAligned: EndAligned = { textAlign: 'right' };
