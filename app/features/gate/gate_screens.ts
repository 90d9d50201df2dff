// The screens the gate leads to. On the phone they are in the one bundle.
export { NameScreen } from '@app/features/auth/name_screen';
export { SignInScreen } from '@app/features/auth/sign_in_screen';
export { HomeShell } from '@app/features/home/home_shell';
export { OnboardingScreen } from '@app/features/onboarding/onboarding_screen';
