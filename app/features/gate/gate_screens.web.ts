import { lazyScreen } from '@app/util/lazy_screen';

// The screens the gate leads to, each a file of its own in the browser: a start fetches only the one it shows.
export const SignInScreen = lazyScreen(() => import('@app/features/auth/sign_in_screen').then((m) => m.SignInScreen));
export const NameScreen = lazyScreen(() => import('@app/features/auth/name_screen').then((m) => m.NameScreen));
export const HomeShell = lazyScreen(() => import('@app/features/home/home_shell').then((m) => m.HomeShell));
export const OnboardingScreen = lazyScreen(() => import('@app/features/onboarding/onboarding_screen').then((m) => m.OnboardingScreen));

/** A screen the gate leads to, by name. */
export type GateScreenName = 'signIn' | 'name' | 'home' | 'onboarding';

const _screens = { signIn: SignInScreen, name: NameScreen, home: HomeShell, onboarding: OnboardingScreen };

/** The arrival of a gate screen's code while it is on its way (its fetch starts now), else null. */
export function gateScreenOnItsWay(screen: GateScreenName): Promise<unknown> | null {
  const lazy = _screens[screen];
  return lazy.arrived() ? null : lazy.load();
}
