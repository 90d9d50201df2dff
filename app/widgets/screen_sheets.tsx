import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { FeedbackCenter } from '@kit/widgets/feedback/feedback_center';

type Props = {
  /** The screen's own navigation object. */
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  /** The screen's route key, which names it as the owner of the sheets opened on it. */
  routeKey: string;
  children: ReactNode;
};

/**
 * A screen whose sheets and dialogs take the back first: the browser's back (and any other back
 * action) with one of them open closes that one and the screen stays. A sheet that cannot be
 * dismissed keeps the screen as well; it runs its own back handler, if any.
 */
export function ScreenSheets({ navigation, routeKey, children }: Props) {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type !== 'GO_BACK') return;
        if (FeedbackCenter.backOn(routeKey)) event.preventDefault();
      }),
    [navigation, routeKey],
  );
  return children;
}
