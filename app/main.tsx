import { getLocales } from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@kit/api/api_client';
import { AppState } from '@kit/app_state/app_state';
import { DunrelScope } from '@kit/app_state/dunrel_scope';
import { applyTextDirection } from '@kit/app_state/text_direction';
import { useDunrelFonts } from '@kit/theme/use_dunrel_fonts';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { connectQueryLifecycle } from './api/query_lifecycle';
import { SplashScreen } from './features/gate/splash_screen';
import { Session } from './state/session';

/** The splash's green, shown from the very first frame. */
const _brandGreen = DunrelFixed.brandGreen;
/** A platform that never answers the orientation request does not hold up the start. */
const _orientationWaitMs = 1500;

/** The device's language as a tag ("pt-BR"); "en" when the device names none. */
function _deviceTag(): string {
  try {
    const tag = getLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag !== '' ? tag : 'en';
  } catch {
    return 'en';
  }
}

/** Upright portrait only. The browser refuses the lock; the app starts all the same. */
async function _lockPortrait(): Promise<void> {
  const lock = ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  await Promise.race([lock, new Promise((resolve) => setTimeout(resolve, _orientationWaitMs))]);
}

/** The platform's own texts and layout follow the app's direction, before any view is drawn again. */
function _followTextDirection(app: AppState): void {
  applyTextDirection(app.textDirection, app.locale);
  app.subscribe(() => applyTextDirection(app.textDirection, app.locale));
}

type _Run = {
  /** The app state, already there while it boots, so the splash can show the cached name. */
  readonly app: AppState;
  /** The one session, once the app state has booted. */
  readonly ready: Promise<Session>;
};

let _run: _Run | null = null;

/**
 * The start of the program: the portrait lock, the one client, the app state booted with the
 * device's language, then the one session. Runs once.
 */
export function main(): _Run {
  if (_run !== null) return _run;
  const api = new ApiClient();
  const app = new AppState(api);
  connectQueryLifecycle();
  const ready = (async () => {
    await _lockPortrait();
    try {
      await app.boot(_deviceTag());
    } catch {
      // Whatever did not load counts as missing: the gate offers a retry.
    }
    _followTextDirection(app);
    return new Session(app);
  })();
  _run = { app, ready };
  return _run;
}

/** The root view, loaded once the splash is up: the first frame waits for none of the screens. */
function _App({ session }: { session: Session }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./app') as typeof import('./app');
  return <App session={session} />;
}

/** The registered root component: the splash while the app boots, then the root view. */
export function Main() {
  const [run] = useState(main);
  const [session, setSession] = useState<Session | null>(null);
  const [fontsLoaded, fontError] = useDunrelFonts();

  useEffect(() => {
    let shown = true;
    void run.ready.then((ready) => {
      if (shown) setSession(ready);
    });
    return () => {
      shown = false;
    };
  }, [run]);

  if (!fontsLoaded && fontError === null) return <View style={styles.blank} />;
  return (
    <DunrelScope state={run.app}>
      {session === null ? <SplashScreen /> : <_App session={session} />}
    </DunrelScope>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: _brandGreen },
});
