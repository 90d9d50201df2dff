import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@kit/api/api_client';
import { AppState } from '@kit/app_state/app_state';
import { DunrelScope } from '@kit/app_state/dunrel_scope';
import { applyTextDirection } from '@kit/app_state/text_direction';
import { useDunrelFonts } from '@kit/theme/use_dunrel_fonts';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { sendSessionRequestsEarly } from './api/session_head_start';
import { SplashScreen } from './features/gate/splash_screen';
import { loadRootView, preloadFirstScreen } from './load_root_view';
import { deviceLanguage } from './util/device_language';
import type { GateInputsRead } from './features/gate/gate_inputs';
import type { Session } from './state/session';

/** The splash's green, shown from the very first frame. */
const _brandGreen = DunrelFixed.brandGreen;
/** A platform that never answers the orientation request does not hold up the start. */
const _orientationWaitMs = 1500;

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
  /** The root view's code, loaded while the app state boots. */
  readonly view: ReturnType<typeof loadRootView>;
  /** The gate's inputs, read once the root view's code is in; null when they could not be read here. */
  readonly gateInputs: Promise<GateInputsRead | null>;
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
  // The server cache follows the app's focus and network from the moment the root view's code is in,
  // before any screen can ask for data.
  // Its code runs after the splash's first frame: the file may be in already (`early_fetch`).
  const view = new Promise((resolve) => setTimeout(resolve, 0)).then(loadRootView).then((loaded) => {
    loaded.connectQueryLifecycle();
    return loaded;
  });
  const ready = (async () => {
    // The first screen's code is fetched as soon as the stored token tells which screen that is.
    const options = { tokenRead: (client: ApiClient) => preloadFirstScreen(client.token !== null), signedIn: sendSessionRequestsEarly };
    const booted = app.boot(deviceLanguage(), options).catch(() => {
      // Whatever did not load counts as missing: the gate offers a retry.
    });
    await Promise.all([_lockPortrait(), booted]);
    _followTextDirection(app);
    const { Session } = await view;
    return new Session(app);
  })();
  // Read before the root view is first drawn, so its gate decides on that first draw.
  const gateInputs = view.then((loaded) => loaded.readGateInputs()).catch(() => null);
  // A signed-in customer's session starts as soon as the gate's inputs say nothing stands before the home
  // shell: while the root view is first drawn, not after.
  void Promise.all([ready, view, gateInputs])
    .then(([session, loaded, inputs]) => {
      if (inputs !== null) loaded.startSessionWhenFree(session, inputs.version, inputs.onboarded);
    })
    .catch(() => undefined);
  _run = { app, ready, view, gateInputs };
  return _run;
}

/** The registered root component: the splash while the app boots, then the root view. */
export function Main() {
  const [run] = useState(main);
  // The first frame needs none of the root view's code: it loads while the splash is up.
  const [root, setRoot] = useState<{
    session: Session;
    App: Awaited<typeof run.view>['App'];
    gateInputs: GateInputsRead | null;
  } | null>(null);
  const [fontsLoaded, fontError] = useDunrelFonts();

  useEffect(() => {
    let shown = true;
    void Promise.all([run.ready, run.view, run.gateInputs]).then(([session, view, gateInputs]) => {
      if (shown) setRoot({ session, App: view.App, gateInputs });
    });
    return () => {
      shown = false;
    };
  }, [run]);

  if (!fontsLoaded && fontError === null) return <View style={styles.blank} />;
  return (
    <DunrelScope state={run.app}>
      {root === null ? <SplashScreen /> : <root.App session={root.session} gateInputs={root.gateInputs} />}
    </DunrelScope>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: _brandGreen },
});
