import AsyncStorage from '@react-native-async-storage/async-storage';

const _onboardedKey = 'dunrel.customer.onboarded';

/** Whether onboarding was seen on this install; false when never stored or unreadable. */
export async function readOnboardingSeen(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(_onboardedKey)) === 'true';
  } catch {
    return false;
  }
}

/** Stores that onboarding was seen; a failed write holds for this run only. */
export async function storeOnboardingSeen(): Promise<void> {
  try {
    await AsyncStorage.setItem(_onboardedKey, 'true');
  } catch {
    // The gate moves on all the same; the next start shows the onboarding again.
  }
}
