import type { LocationProblemName } from '@kit/location/location_problem';
import { Locator } from '@kit/location/locator';
import { DunrelColors } from '@kit/theme/dunrel_colors';
import { FeedbackCenter } from '@kit/widgets/feedback/feedback_center';
import { LocationProblemCard } from './location_problem_card';

/** Says why there is no position, in a message that stays until it is dismissed, with a way to the settings. */
export function showLocationProblem(t: (key: string) => string, problem: LocationProblemName): void {
  const messenger = FeedbackCenter.host?.topMessenger() ?? null;
  if (messenger === null) return;
  messenger.hideCurrent();
  messenger.show({
    message: LocationProblemCard.message(t, problem),
    // The exclamation mark, not the check mark of a done action.
    error: true,
    persist: true,
    action: {
      label: t('location.open_settings'),
      // Lime is the same in both themes.
      color: DunrelColors.light.lime,
      onPress: () => void Locator.openSettings(problem),
    },
  });
}
