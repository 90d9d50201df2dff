// The screens the gate leads to. On the phone they are in the one bundle.
export { NameScreen } from '@app/features/auth/name_screen';
export { SignInScreen } from '@app/features/auth/sign_in_screen';
export { HomeShell } from '@app/features/home/home_shell';
export { OnboardingScreen } from '@app/features/onboarding/onboarding_screen';

/** A screen the gate leads to, by name. */
export type GateScreenName = 'signIn' | 'name' | 'home' | 'onboarding';

/** The arrival of a gate screen's code while it is on its way, else null: on the phone it is always in. */
export function gateScreenOnItsWay(_screen: GateScreenName): Promise<unknown> | null {
  return null;
}
