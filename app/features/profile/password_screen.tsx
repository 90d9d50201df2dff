import { View } from 'react-native';

/** Drawn while this screen is being built. */
export function PasswordScreen() {
  return <View />;
}
