/*
 * Renders two small views with and without DunrelScope to pin down how each hook behaves.
 * `useDunrelScope` needs a scope and follows its state, while `useTOr` manages without one by
 * giving the caller's fallback. States are booted before they are handed to the scope, so the
 * first render already has its language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import fr from '@assets/i18n/fr.json';
import { ApiClient } from '@kit/api/api_client';
import type { SecureStorage } from '@kit/api/secure_storage.types';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { DunrelScope } from '@kit/app_state/dunrel_scope';
import { useDunrelScope, useTOr } from '@kit/app_state/use_dunrel_scope';

const noToken: SecureStorage = { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} };

// The server never answers here: views work from the shipped texts and empty settings.
function offlineState(): AppState {
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    // Rejects with the TypeError that React Native's own fetch raises without a network, so no
    // socket is opened.
    fetch: () => Promise.reject(new TypeError('Network request failed')),
    tokenStore: new TokenStore('customer', noToken),
  });
  return new AppState(api);
}

function Retry() {
  const { t, settings } = useDunrelScope();
  return (
    <Text accessibilityRole="button">
      {t('common.retry')} · {settings.name}
    </Text>
  );
}

function Fallback() {
  const tOr = useTOr();
  return <Text>{tOr('common.retry', 'Retry')}</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('views below the scope follow a change of language', async () => {
  const state = offlineState();
  await state.boot('en-US');
  await render(
    <DunrelScope state={state}>
      <Retry />
    </DunrelScope>,
  );
  // `Dunrel` is the name that empty settings give, as nothing was loaded or cached.
  expect(screen.getByRole('button', { name: `${en['common.retry']} · Dunrel` })).toBeTruthy();
  // `act` waits for the whole change and applies the re-render it causes; a query made earlier
  // could still find the English text.
  await act(() => state.setLocale('fr'));
  expect(screen.getByRole('button', { name: `${fr['common.retry']} · Dunrel` })).toBeTruthy();
});

test('tOr gives the fallback without a scope and the text within one', async () => {
  await render(<Fallback />);
  expect(screen.getByText('Retry')).toBeTruthy();
  const state = offlineState();
  await state.boot('fr-FR');
  // This mounts a second tree, and `screen` then looks at the latest one.
  await render(
    <DunrelScope state={state}>
      <Fallback />
    </DunrelScope>,
  );
  expect(screen.getByText(fr['common.retry'])).toBeTruthy();
});

test('a view that needs the scope fails loudly without one', async () => {
  // React reports an error thrown while rendering through `console.error`; muting it keeps the
  // expected failure out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Retry />)).rejects.toThrow('DunrelScope');
  quiet.mockRestore();
});
