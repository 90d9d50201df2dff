import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@kit/api/api_exception';
import type { AppState } from '@kit/app_state/app_state';
import { useAppState, useReadAppState } from '@kit/app_state/use_dunrel_scope';
import { AppConfig } from '@kit/config/app_config';
import { Settings } from '@kit/config/settings';
import { Session } from '@app/state/session';
import { useReadSession, useSession } from '@app/state/use_customer_scope';
import { appVersion } from '@app/util/app_version';
import { SignInScreen } from '@app/features/auth/sign_in_screen';
import { NameScreen } from '@app/features/auth/name_screen';
import { HomeShell } from '@app/features/home/home_shell';
import { OnboardingScreen } from '@app/features/onboarding/onboarding_screen';
import { ConnectServerScreen } from './connect_server_screen';
import { MaintenanceScreen } from './maintenance_screen';
import { SplashScreen } from './splash_screen';
import { StartErrorScreen } from './start_error_screen';
import { UpdateRequiredScreen } from './update_required_screen';

/** The installed app's version name; "" when it cannot be read. */
async function _installedVersion(): Promise<string> {
  try {
    return appVersion();
  } catch {
    return '';
  }
}

/** What stands before the home shell. */
type _Before =
  | { readonly screen: 'connect' }
  | { readonly screen: 'startError'; readonly error: unknown }
  | { readonly screen: 'maintenance'; readonly message: string }
  | { readonly screen: 'splash' }
  | { readonly screen: 'update' }
  | { readonly screen: 'signIn' }
  | { readonly screen: 'onboarding' };

/** The screen that stands before the home shell, or null when the way is free. The first rule that matches decides. */
function _screenBeforeHome(app: AppState, version: string | null, onboarded: boolean | null): _Before | null {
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
 * The first route: decides from the server address, the settings, the app's version, the
 * onboarding flag, the token and the customer record what to show, and starts the customer's
 * session once the way to the home shell is free. It shows its screens in its own place; it
 * decides again whenever the app state or the session changes.
 */
export function Gate() {
  const app = useAppState();
  const session = useSession();
  const readApp = useReadAppState();
  const readSession = useReadSession();
  const [version, setVersion] = useState<string | null>(null);
  const [onboarded, setOnboarded] = useState<boolean | null>(null);
  const [starting, setStarting] = useState(false);
  const startingNow = useRef(false);

  // A gate that has gone by the time these arrive simply drops them.
  useEffect(() => {
    void _installedVersion().then(setVersion);
    void Session.onboardingSeen().then(setOnboarded);
  }, []);

  const finishOnboarding = useCallback(() => {
    void Session.markOnboardingSeen().then(() => setOnboarded(true));
  }, []);

  // On every change of the app state or the session, and when the version or the flag arrives:
  // start the session once nothing stands before the home shell.
  const appVersion = app.version;
  const sessionVersion = session.version;
  useEffect(() => {
    if (startingNow.current || readSession.started) return;
    if (_screenBeforeHome(readApp, version, onboarded) !== null) return;
    startingNow.current = true;
    // The splash stays until this start has ended.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarting(true);
    const run = async () => {
      try {
        await readSession.start();
      } catch {
        // What loaded is shown; the rest is retried when the app comes back to the foreground.
      } finally {
        startingNow.current = false;
        setStarting(false);
      }
    };
    void run();
  }, [readApp, readSession, version, onboarded, appVersion, sessionVersion]);

  const before = _screenBeforeHome(app, version, onboarded);
  const retry = () => app.refreshSettings();
  switch (before?.screen) {
    case 'connect':
      return <ConnectServerScreen />;
    case 'startError':
      return <StartErrorScreen error={before.error} onRetry={retry} />;
    case 'maintenance':
      return <MaintenanceScreen message={before.message} onRetry={retry} />;
    case 'splash':
      return <SplashScreen />;
    case 'update':
      return <UpdateRequiredScreen />;
    case 'signIn':
      return <SignInScreen />;
    case 'onboarding':
      return <OnboardingScreen onDone={finishOnboarding} />;
    case undefined:
      break;
  }
  if (!session.started || starting) return <SplashScreen />;
  if (session.needsName) return <NameScreen />;
  return <HomeShell updateAvailable={Settings.isOlder(version ?? '', app.settings.latestVersion)} />;
}
