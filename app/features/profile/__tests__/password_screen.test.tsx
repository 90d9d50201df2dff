/*
 * Tests the password form at two levels: `passwordErrors` is called directly with a table of
 * inputs, then the whole screen is opened through `openAccountScreen` and driven by label, as a
 * customer would. The screen tests type, press save, and compare what is shown with what `sent`
 * recorded for POST /me. An 'offline' route answer plays the part of a lost connection, and the
 * demo server's sign-in book tells what was stored in the end.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { DEMO_PASSWORD } from '@devserver/data/demo_account';
import { signInBook } from '@devserver/data/sign_in';
import { passwordErrors } from '@app/features/profile/password_screen';
import { expectClosed, openAccountScreen } from './account_fixture';

/**
 * A query, not a get, because this field is rightly absent when no password is on record; it
 * returns null then, so tests that type into it add `!`.
 */
const currentField = () => screen.queryByLabelText(en['profile.current_password']);
const newField = () => screen.getByLabelText(en['auth.new_password_label']);
const save = () => fireEvent.press(screen.getByRole('button', { name: en['common.save'] }));

/**
 * Returns the key itself, so the table below expects keys such as 'auth.password_short' instead of
 * English texts.
 */
const t = (key: string) => key;

describe('the local checks', () => {
  // The limit lies between 7 and 8 characters, and neither value is trimmed: eight spaces pass as
  // a new password and one space counts as a current one. An empty current password is an error
  // only while `hasPassword` is true, as the last row shows.
  test.each([
    ['7 characters', true, 'old', '1234567', { current_password: null, password: 'auth.password_short' }],
    ['8 characters', true, 'old', '12345678', { current_password: null, password: null }],
    ['8 spaces', true, 'old', '        ', { current_password: null, password: null }],
    ['no current password', true, '', '12345678', { current_password: 'auth.password_required', password: null }],
    ['a current password of one space', true, ' ', '12345678', { current_password: null, password: null }],
    ['both wrong', true, '', 'short', { current_password: 'auth.password_required', password: 'auth.password_short' }],
    ['no current password when none is on record', false, '', '12345678', { current_password: null, password: null }],
  ])('%s', (_case, hasPassword, current, next, errors) => {
    expect(passwordErrors(current, next, hasPassword, t)).toEqual(errors);
  });
});

describe('the form waits for the customer record', () => {
  test('a failed load offers a retry, never the first-password form; the record then shows the change form', async () => {
    const { routes, sent } = await openAccountScreen('Password', { routes: { 'GET /me': 'offline' } });
    expect(await screen.findByText(en['common.offline_message'])).toBeOnTheScreen();
    expect(screen.queryByLabelText(en['auth.new_password_label'])).not.toBeOnTheScreen();
    expect(screen.queryByText(en['profile.password_set_text'])).not.toBeOnTheScreen();

    // The app answers from this same `routes` object, so removing the entry lets the retry reach
    // the demo server's own record without opening the screen again.
    delete routes['GET /me'];
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(await screen.findByText(en['profile.password_change_text'])).toBeOnTheScreen();
    expect(currentField()).toBeOnTheScreen();
    expect(sent('POST', '/me')).toEqual([]);
  });
});

describe('changing the password', () => {
  test('the current and the new one go as typed; the screen closes', async () => {
    const { sent, demo } = await openAccountScreen('Password', { loadCustomer: true });
    await fireEvent.changeText(currentField()!, DEMO_PASSWORD);
    // The outer spaces are the point: the request body and the stored password must both keep
    // them, so a trim on the way would fail this test.
    await fireEvent.changeText(newField(), ' new pass ');
    await save();
    await expectClosed();
    expect(sent('POST', '/me').map((r) => r.body)).toEqual([{ password: ' new pass ', current_password: DEMO_PASSWORD }]);
    expect(signInBook(demo.state).passwords.get(1)).toBe(' new pass ');
    expect(screen.getByText(en['profile.password_saved'])).toBeOnTheScreen();
  });

  test('a wrong current password shows under its field, without a toast, and stays on the form', async () => {
    await openAccountScreen('Password', { loadCustomer: true });
    await fireEvent.changeText(currentField()!, 'not-it');
    await fireEvent.changeText(newField(), 'new-password');
    await save();
    expect(await screen.findByText('The current password is not right.')).toBeOnTheScreen();
    // One match means that the field alone carries the message; a toast repeating it would make
    // two.
    expect(screen.getAllByText('The current password is not right.')).toHaveLength(1);
    expect(screen.getByRole('button', { name: en['common.save'] })).toBeEnabled();
  });

  test('both local errors show at once and nothing is sent', async () => {
    const { sent } = await openAccountScreen('Password', { loadCustomer: true });
    // The current password stays empty, so it fails together with the 5 characters typed here.
    await fireEvent.changeText(newField(), 'short');
    await save();
    expect(screen.getByText(en['auth.password_required'])).toBeOnTheScreen();
    expect(screen.getByText(en['auth.password_short'])).toBeOnTheScreen();
    expect(sent('POST', '/me')).toEqual([]);
  });

  test('a failure without field errors is a toast', async () => {
    await openAccountScreen('Password', { loadCustomer: true, routes: { 'POST /me': 'offline' } });
    await fireEvent.changeText(currentField()!, DEMO_PASSWORD);
    await fireEvent.changeText(newField(), 'new-password');
    await save();
    expect(await screen.findByText(en['common.offline_message'])).toBeOnTheScreen();
    expect(newField()).toBeOnTheScreen();
  });
});

test('a first password is sent alone, and the record then has one', async () => {
  const { sent, session, demo } = await openAccountScreen('Password', {
    loadCustomer: true,
    // Spreading the loaded JSON first changes `has_password` alone and keeps the rest of the
    // record.
    prepare: (s) => s.setMe({ ...s.me?.json, has_password: false }),
  });
  // The server holds no password for this customer either.
  signInBook(demo.state).passwords.delete(1);
  expect(await screen.findByText(en['profile.password_set_text'])).toBeOnTheScreen();
  expect(currentField()).not.toBeOnTheScreen();
  await fireEvent.changeText(newField(), 'first-password');
  await save();
  await expectClosed();
  expect(sent('POST', '/me').map((r) => r.body)).toEqual([{ password: 'first-password' }]);
  // The record started with `has_password` false, so true here means that saving also updated the
  // session.
  expect(session.me?.hasPassword).toBe(true);
});
