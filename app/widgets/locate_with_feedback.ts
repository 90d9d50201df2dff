import type { LocationResult } from '@kit/location/location_result';
import { Locator } from '@kit/location/locator';
import { DunrelColors } from '@kit/theme/dunrel_colors';
import { FeedbackCenter } from '@kit/widgets/feedback/feedback_center';
import { locate } from './locate';
import { LocationProblemCard } from './location_problem_card';

/** What `locateWithFeedback` needs of the calling view. */
export type LocateFeedbackContext = {
  /** The texts of the view's scope. */
  readonly t: (key: string) => string;
  /** Whether the view is still shown; a view that has gone shows nothing. */
  readonly isShown?: () => boolean;
};

/**
 * `locate`, and when there is no position, a message saying why that stays until it is dismissed,
 * with a way to the settings. The result is returned in every case.
 */
export async function locateWithFeedback({ t, isShown = () => true }: LocateFeedbackContext): Promise<LocationResult> {
  const result = await locate();
  const problem = result.problem;
  if (result.point !== null || problem === null || !isShown()) return result;
  const messenger = FeedbackCenter.host?.topMessenger() ?? null;
  if (messenger === null) return result;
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
  return result;
}
