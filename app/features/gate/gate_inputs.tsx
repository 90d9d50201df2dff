import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { Session } from '@app/state/session';
import { appVersion } from '@app/util/app_version';
import { gateScreenOnItsWay } from './gate_screens';

/** The installed app's version name; "" when it cannot be read. */
async function _installedVersion(): Promise<string> {
  try {
    return appVersion();
  } catch {
    return '';
  }
}

/**
 * What the gate decides from besides the app state and the session, shared by the gate and by
 * every route above it, so that a route opened from the address waits for the same decision.
 */
export type GateInputs = {
  /** The installed version name; null until the platform has answered, "" when it could not. */
  readonly version: string | null;
  /** Whether the onboarding was seen; null until read. */
  readonly onboarded: boolean | null;
  /** Stores that the onboarding was seen, then lets the gate move on. */
  readonly finishOnboarding: () => void;
};

const GateInputsContext = createContext<GateInputs | null>(null);

/** The version and the onboarding flag, read before the gate is first drawn. */
export type GateInputsRead = { readonly version: string; readonly onboarded: boolean };

/** Reads the installed version and the onboarding flag; a first start also fetches the onboarding's code. */
export async function readGateInputs(): Promise<GateInputsRead> {
  const [version, onboarded] = await Promise.all([_installedVersion(), Session.onboardingSeen()]);
  // A first start shows the onboarding: its code is fetched now, so the gate can draw it straight away.
  if (!onboarded) void gateScreenOnItsWay('onboarding');
  return { version, onboarded };
}

type ScopeProps = {
  children: ReactNode;
  /** The inputs when the start has read them already: the gate then decides on its first draw. */
  read?: GateInputsRead | null;
};

/** Reads the app's version and the onboarding flag once, for the gate and the routes above it. */
export function GateInputsScope({ children, read = null }: ScopeProps) {
  const [version, setVersion] = useState<string | null>(read?.version ?? null);
  const [onboarded, setOnboarded] = useState<boolean | null>(read?.onboarded ?? null);
  const [readAtStart] = useState(read !== null);

  useEffect(() => {
    if (readAtStart) return;
    let shown = true;
    void readGateInputs().then((inputs) => {
      if (!shown) return;
      setVersion(inputs.version);
      setOnboarded(inputs.onboarded);
    });
    return () => {
      shown = false;
    };
  }, [readAtStart]);

  const finishOnboarding = useCallback(() => {
    void Session.markOnboardingSeen().then(() => setOnboarded(true));
  }, []);

  const value = useMemo(
    () => ({ version, onboarded, finishOnboarding }),
    [version, onboarded, finishOnboarding],
  );
  return <GateInputsContext.Provider value={value}>{children}</GateInputsContext.Provider>;
}

/** The shared gate inputs; only inside `GateInputsScope`. */
export function useGateInputs(): GateInputs {
  const inputs = useContext(GateInputsContext);
  if (inputs === null) throw new Error('useGateInputs is used outside GateInputsScope.');
  return inputs;
}
