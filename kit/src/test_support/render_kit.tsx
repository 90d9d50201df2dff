import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@kit/api/api_client';
import type { SecureStorage } from '@kit/api/secure_storage.types';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { DunrelScope } from '@kit/app_state/dunrel_scope';
import { DunrelThemeProvider } from '@kit/theme/dunrel_theme_provider';
import { FeedbackHost } from '@kit/widgets/feedback/feedback_host';

const _noToken: SecureStorage = { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} };

/**
 * An `AppState` booted in `language` (English by default) from the shipped tables, over a client
 * whose server never answers: views see the real texts and the default settings.
 */
export async function kitState(language = 'en'): Promise<AppState> {
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    fetch: () => Promise.reject(new TypeError('Network request failed')),
    tokenStore: new TokenStore('customer', _noToken),
  });
  const state = new AppState(api);
  await state.boot(language);
  return state;
}

type KitProvidersProps = { state: AppState; dark?: boolean; children: ReactNode };

/** The providers the root view puts around every screen, with the feedback host. */
export function KitProviders({ state, dark = false, children }: KitProvidersProps) {
  return (
    <DunrelScope state={state}>
      <DunrelThemeProvider mode={dark ? 'dark' : 'light'}>
        <View style={styles.root}>
          {children}
          <FeedbackHost />
        </View>
      </DunrelThemeProvider>
    </DunrelScope>
  );
}

export type KitRenderOptions = {
  /** The dark theme instead of the light one. */
  dark?: boolean;
  /** The app state to publish; a fresh English one when left out. */
  state?: AppState;
};

/**
 * Renders `ui` inside the kit's real providers (also on `rerender`); returns the render result and
 * the app state.
 */
export async function renderWithKit(ui: ReactElement, { dark = false, state }: KitRenderOptions = {}) {
  const appState = state ?? (await kitState());
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <KitProviders state={appState} dark={dark}>
        {children}
      </KitProviders>
    );
  }
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, state: appState };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
