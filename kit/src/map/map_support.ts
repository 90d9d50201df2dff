import Constants from 'expo-constants';

/** Whether this build can show real maps: it carries a map key. */
export class MapSupport {
  /** The answer once known; it holds for the rest of the run. */
  static _answer: boolean | undefined;

  /** Whether a map key is configured; anything but a plain true counts as no. */
  static async ready(): Promise<boolean> {
    if (MapSupport._answer !== undefined) return MapSupport._answer;
    let answer = false;
    try {
      answer = Constants.expoConfig?.extra?.mapsKeySet === true;
    } catch {
      answer = false;
    }
    MapSupport._answer = answer;
    return answer;
  }
}
