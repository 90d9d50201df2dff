import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { renderCustomer } from '@app/test_support/render_customer';
import { ProfileScreen } from '@app/features/profile/profile_screen';

async function showProfile() {
  const view = await renderCustomer(<ProfileScreen />, { loadCustomer: true });
  expect(await screen.findByText('Maya Brooks')).toBeOnTheScreen();
  return view;
}

async function signOutAndAnswer(button: string) {
  await fireEvent.press(screen.getByRole('button', { name: en['profile.sign_out'] }));
  expect(await screen.findByText(en['profile.sign_out_title'])).toBeOnTheScreen();
  const buttons = screen.getAllByRole('button', { name: button });
  await fireEvent.press(buttons[buttons.length - 1]);
  await act(async () => {});
}

describe('ProfileScreen', () => {
  test('sign-out asks first; cancelling keeps the customer signed in', async () => {
    const { sent, session, api } = await showProfile();
    await signOutAndAnswer(en['common.cancel']);
    expect(sent('POST', '/auth/logout')).toHaveLength(0);
    expect([session.me?.name, api.token !== null]).toEqual(['Maya Brooks', true]);
  });

  test('a confirmed sign-out tells the server, drops the token and forgets the customer', async () => {
    const { sent, session, api } = await showProfile();
    await signOutAndAnswer(en['profile.sign_out']);
    expect(sent('POST', '/auth/logout')).toHaveLength(1);
    expect([session.me, api.token]).toEqual([null, null]);
  });
});
