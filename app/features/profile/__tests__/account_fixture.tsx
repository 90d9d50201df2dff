import { act, screen } from '@testing-library/react-native';

import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { push } from '@app/util/navigation';
import { DeleteAccountScreen } from '@app/features/profile/delete_account_screen';
import { EditProfileScreen } from '@app/features/profile/edit_profile_screen';
import { PasswordScreen } from '@app/features/profile/password_screen';
export { heldReply as held } from '@app/test_support/held_reply';

type Options = NonNullable<Parameters<typeof renderCustomer>[1]>;
type Route = 'EditProfile' | 'Password' | 'DeleteAccount';

/** The account screens over a plain home shell, the given one opened on top as the profile tab opens it. */
export async function openAccountScreen(route: Route, options: Options = {}) {
  const view = await renderCustomer(
    <ScreenStack screens={{ EditProfile: EditProfileScreen, Password: PasswordScreen, DeleteAccount: DeleteAccountScreen }} />,
    options,
  );
  await act(async () => {
    void push(route);
  });
  return view;
}

/** An answer the test lets arrive when it wants. */
/** The screen has closed back to the home shell beneath it. */
export async function expectClosed() {
  expect(await screen.findByText('home shell')).toBeOnTheScreen();
}
