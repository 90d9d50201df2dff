import { Suspense, useEffect, useState } from 'react';

import { ApiException } from '@kit/api/api_exception';
import type { AppState } from '@kit/app_state/app_state';
import { useAppState } from '@kit/app_state/use_dunrel_scope';
import { AppConfig } from '@kit/config/app_config';
import { Settings } from '@kit/config/settings';
import type { Session } from '@app/state/session';
import { useReadSession, useSession } from '@app/state/use_customer_scope';
import { gateScreenOnItsWay, HomeShell, NameScreen, OnboardingScreen, SignInScreen, type GateScreenName } from './gate_screens';
import { ConnectServerScreen } from './connect_server_screen';
import { useGateInputs } from './gate_inputs';
import { MaintenanceScreen } from './maintenance_screen';
import { SplashScreen } from './splash_screen';
import { StartErrorScreen } from './start_error_screen';
import { UpdateRequiredScreen } from './update_required_screen';

/** What stands before the home shell. */
export type GateBlock =
  | { readonly screen: 'connect' }
  | { readonly screen: 'startError'; readonly error: unknown }
  | { readonly screen: 'maintenance'; readonly message: string }
  | { readonly screen: 'splash' }
  | { readonly screen: 'update' }
  | { readonly screen: 'signIn' }
  | { readonly screen: 'onboarding' };

/** The screen that stands before the home shell, or null when the way is free. The first rule that matches decides. */
export function screenBeforeHome(app: AppState, version: string | null, onboarded: boolean | null): GateBlock | null {
  if (!AppConfig.isServerUrl) return { screen: 'connect' };
  const settings = app.settings;
  if (settings.isEmpty) {
    // The app asks for the settings before its first screen, so empty settings without an error
    // mean the server answered with nothing usable: offer a retry instead of waiting for good.
    return { screen: 'startError', error: app.settingsError ?? ApiException.failed() };
  }
  const maintenance = settings.maintenance;
  if (typeof maintenance === 'string') return { screen: 'maintenance', message: maintenance };
  if (version === null || onboarded === null) return { screen: 'splash' };
  if (Settings.isOlder(version, settings.minVersion)) return { screen: 'update' };
  if (onboarded) return app.api.token === null ? { screen: 'signIn' } : null;
  return { screen: 'onboarding' };
}

/**
 * Starts the session once nothing stands before the home shell; a start begun already goes on. The gate asks
 * on each of its decisions, and the start of the program once before the gate's first draw, from the inputs
 * it read meanwhile: the gate then finds the start under way or ended.
 */
export function startSessionWhenFree(session: Session, version: string | null, onboarded: boolean | null): void {
  if (session.started || screenBeforeHome(session.app, version, onboarded) !== null) return;
  void session.start().catch(() => undefined);
}

/**
 * What the gate shows now: a screen before the home shell, the splash while the session starts
 * ("starting"), the name screen, or nothing (the way is free).
 */
export type GateDecision = GateBlock | { readonly screen: 'starting' } | { readonly screen: 'name' } | null;

/** The gate's decision, drawn again whenever the app state, the session or the gate's inputs change. */
export function useGateDecision(): GateDecision {
  const app = useAppState();
  const session = useSession();
  const { version, onboarded } = useGateInputs();
  const before = screenBeforeHome(app, version, onboarded);
  if (before !== null) return before;
  if (!session.started || session.isStarting) return { screen: 'starting' };
  if (session.needsName) return { screen: 'name' };
  return null;
}

/** The gate screen a decision draws whose code may be fetched apart; null for the gate's own screens. */
function _fetchedScreenOf(decision: GateDecision): GateScreenName | null {
  if (decision === null) return 'home';
  switch (decision.screen) {
    case 'signIn':
    case 'name':
    case 'onboarding':
      return decision.screen;
    default:
      return null;
  }
}

/**
 * Whether the code of the screen to draw is in. Until it is, the gate keeps the splash up and draws
 * again when it arrives, so the screen is shown the moment it can be, not after a stand-in's pause.
 */
function useScreenArrived(screen: GateScreenName | null): boolean {
  const onItsWay = screen === null ? null : gateScreenOnItsWay(screen);
  const [, setArrivals] = useState(0);
  useEffect(() => {
    if (onItsWay === null) return;
    let shown = true;
    void onItsWay.then(() => {
      if (shown) setArrivals((count) => count + 1);
    });
    return () => {
      shown = false;
    };
  }, [onItsWay]);
  return onItsWay === null;
}

/** The screen of a decision that holds the way. */
export function GateScreen({ decision }: { decision: NonNullable<GateDecision> }) {
  const app = useAppState();
  const { finishOnboarding } = useGateInputs();
  const retry = () => app.refreshSettings();
  switch (decision.screen) {
    case 'connect':
      return <ConnectServerScreen />;
    case 'startError':
      return <StartErrorScreen error={decision.error} onRetry={retry} />;
    case 'maintenance':
      return <MaintenanceScreen message={decision.message} onRetry={retry} />;
    case 'splash':
    case 'starting':
      return <SplashScreen />;
    case 'update':
      return <UpdateRequiredScreen />;
    case 'signIn':
      return <SignInScreen />;
    case 'onboarding':
      return <OnboardingScreen onDone={finishOnboarding} />;
    case 'name':
      return <NameScreen />;
  }
}

/**
 * The first route: decides from the server address, the settings, the app's version, the
 * onboarding flag, the token and the customer record what to show, and starts the customer's
 * session once the way to the home shell is free (unless the start of the program has started it).
 * It shows its screens in its own place; it decides again whenever the app state or the session
 * changes.
 */
export function Gate() {
  const app = useAppState();
  const session = useSession();
  const readSession = useReadSession();
  const { version, onboarded } = useGateInputs();

  // On every change of the app state or the session, and when the version or the flag arrives:
  // start the session once nothing stands before the home shell. The splash stays until the start
  // has ended; what loaded is then shown, and the rest is retried when the app comes back.
  const appVersion = app.version;
  const sessionVersion = session.version;
  useEffect(() => {
    startSessionWhenFree(readSession, version, onboarded);
  }, [readSession, version, onboarded, appVersion, sessionVersion]);

  const decision = useGateDecision();
  const arrived = useScreenArrived(_fetchedScreenOf(decision));
  if (!arrived) return <SplashScreen />;
  return (
    <Suspense fallback={<SplashScreen />}>
      {decision !== null ? (
        <GateScreen decision={decision} />
      ) : (
        <HomeShell updateAvailable={Settings.isOlder(version ?? '', app.settings.latestVersion)} />
      )}
    </Suspense>
  );
}
