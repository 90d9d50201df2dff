import { getLocales } from 'expo-localization';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiClient } from '../kit/src/api/api_client';
import { AppState } from '../kit/src/app_state/app_state';
import { DunrelScope } from '../kit/src/app_state/dunrel_scope';
import { useAppState, useDunrelScope } from '../kit/src/app_state/use_dunrel_scope';
import { DunrelThemeProvider } from '../kit/src/theme/dunrel_theme_provider';
import { useDunrelFonts } from '../kit/src/theme/use_dunrel_fonts';
import { useDunrel } from '../kit/src/theme/dunrel_context';

function _deviceTag(): string {
  return getLocales()[0]?.languageTag ?? 'en';
}

function FirstScreen() {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: dn.background, gap: 8 }}>
      <Text accessibilityRole="header" variant="headlineSmall">
        {settings.name}
      </Text>
      <Text style={[text.bodyMedium, { color: dn.muted }]}>{t('common.continue')}</Text>
    </View>
  );
}

function Root() {
  const state = useAppState();
  return (
    <DunrelThemeProvider mode={state.themeMode}>
      <View style={{ flex: 1, direction: state.textDirection }}>
        <FirstScreen />
      </View>
    </DunrelThemeProvider>
  );
}

export function Main() {
  const [state, setState] = useState<AppState | null>(null);
  const [fontsLoaded, fontError] = useDunrelFonts();

  useEffect(() => {
    const api = new ApiClient();
    const appState = new AppState(api);
    void appState.boot(_deviceTag()).then(() => setState(appState));
  }, []);

  if (state === null || (!fontsLoaded && !fontError)) return null;
  return (
    <DunrelScope state={state}>
      <Root />
    </DunrelScope>
  );
}
