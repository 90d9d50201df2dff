/*
 * Drives the account deletion screen through its confirmation word, its wallet warning and the
 * three outcomes of the request: deleted, refused and offline. The word check is also tested
 * directly as a plain function. The other tests open the screen on top of the gate through the
 * shared fixture, type and press as a customer would, then compare what is on screen with the
 * session, the token, the requests sent and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { customerBook } from '@devserver/data/customers';
import { matchesWord } from '@app/features/profile/delete_account_screen';
import { stackRoutes } from '@app/test_support/start_app';
import { openAccountScreen } from './account_fixture';

/**
 * A function rather than a stored element, so each call finds the button as it is currently
 * rendered, with its present disabled state.
 */
const deleteButton = () => screen.getByRole('button', { name: en['delete.button'] });
const field = () => screen.getByLabelText(en['delete.type_label'].replace(':word', 'DELETE'));

describe('the confirmation word', () => {
  test.each([
    ['the word in small letters with spaces around it', ' delete ', 'DELETE', true],
    ['an empty field', '', 'DELETE', false],
    ['one letter wrong', 'DELETF', 'DELETE', false],
    ['a longer word', 'DELETED', 'DELETE', false],
    ['a small dotted i for "İ"', 'sil', 'SİL', true],
    ['the capital "İ" itself', 'SİL', 'SİL', true],
    ['a dotless small i for "İ"', 'sıl', 'SİL', true],
  ])('%s', (_case, typed, word, matches) => {
    // Spaces and case are ignored but the whole word must match, so "DELETED" fails. For "SİL"
    // both "sil" and "sıl" pass, so a keyboard's choice of small i cannot block the customer.
    expect(matchesWord(typed, word)).toBe(matches);
  });

  test('the delete button follows the typed text', async () => {
    await openAccountScreen('DeleteAccount', { loadCustomer: true });
    expect(await screen.findByText(en['delete.title'])).toBeOnTheScreen();
    expect(deleteButton()).toBeDisabled();
    await fireEvent.changeText(field(), 'delet');
    expect(deleteButton()).toBeDisabled();
    await fireEvent.changeText(field(), ' Delete ');
    expect(deleteButton()).toBeEnabled();
  });
});

test.each([
  ['a balance that rounds to 0 shows no warning', 0.004, null],
  ['a cent shows the warning', 0.01, '$0.01'],
])('%s', async (_case, balance, amount) => {
  await openAccountScreen('DeleteAccount', {
    loadCustomer: true,
    routes: { 'GET /me': { status: 200, body: { id: 1, name: 'Maya Brooks', wallet_balance: balance } } },
  });
  expect(await screen.findByText(en['delete.title'])).toBeOnTheScreen();
  // Lets pending loads and renders settle first; a check that the warning is absent could
  // otherwise pass merely because the balance had not arrived yet.
  await act(async () => {});
  const warning = en['delete.wallet_loss'].replace(':amount', amount ?? '');
  if (amount === null) expect(screen.queryByText(/wallet balance/)).not.toBeOnTheScreen();
  else expect(screen.getByText(warning)).toBeOnTheScreen();
});

test('the warning uses the balance loaded when the screen opens, not the one the session held', async () => {
  await openAccountScreen('DeleteAccount', {
    loadCustomer: true,
    // The session starts with a balance of 0, which would give no warning, so the $24.50 can only
    // come from the record fetched on opening.
    prepare: (session) => session.setMe({ ...session.me?.json, wallet_balance: 0 }),
  });
  expect(await screen.findByText(en['delete.wallet_loss'].replace(':amount', '$24.50'))).toBeOnTheScreen();
});

async function confirmAndDelete() {
  expect(await screen.findByText(en['delete.title'])).toBeOnTheScreen();
  await fireEvent.changeText(field(), 'delete');
  await fireEvent.press(deleteButton());
  await act(async () => {});
}

test('a deletion sends the fixed word, signs out and leaves a fresh gate as the only page', async () => {
  const { sent, api, session, demo } = await openAccountScreen('DeleteAccount', { loadCustomer: true });
  await confirmAndDelete();
  // The customer typed "delete" in small letters, yet the body carries "DELETE": the typed text
  // unlocks the button and is not what gets sent.
  expect(sent('DELETE', '/me').map((r) => r.body)).toEqual([{ confirm: 'DELETE' }]);
  expect(customerBook(demo.state).customers.has(1)).toBe(false);
  expect([api.token, session.me]).toEqual([null, null]);
  expect(stackRoutes()).toEqual(['Gate']);
});

test('once the server has deleted the account, a token that cannot be cleared still signs the customer out', async () => {
  const { api, session } = await openAccountScreen('DeleteAccount', { loadCustomer: true });
  // Set after the screen is open, so only calls from here on reject. The token must still end up
  // null, since the account behind it is gone.
  jest.spyOn(api, 'setToken').mockRejectedValue(new Error('the secure storage is locked'));
  await confirmAndDelete();
  expect([api.token, session.me]).toEqual([null, null]);
  expect(stackRoutes()).toEqual(['Gate']);
  expect(screen.queryByText(en['common.error'])).not.toBeOnTheScreen();
});

test.each([
  ['a refusal shows the server\'s message', { status: 422, body: { message: 'Settle your open order first.' } }, 'Settle your open order first.'],
  ['a lost connection shows the offline text', 'offline' as const, en['common.offline_message']],
])('%s and leaves the customer signed in on this screen', async (_case, answer, message) => {
  const { api, session } = await openAccountScreen('DeleteAccount', { loadCustomer: true, routes: { 'DELETE /me': answer } });
  await confirmAndDelete();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(api.token).not.toBeNull();
  expect(session.me?.name).toBe('Maya Brooks');
  expect(stackRoutes()).toEqual(['Gate', 'DeleteAccount']);
  // The typed word survives the failure, so the customer can try again without entering it a
  // second time.
  expect(deleteButton()).toBeEnabled();
});
