import { useContext, useMemo, useSyncExternalStore } from 'react';

import type { ApiClient } from '@kit/api/api_client';
import type { Settings } from '@kit/config/settings';
import type { TextArgs } from '@kit/i18n/texts';
import type { AppState } from './app_state';
import { DunrelScopeContext } from './dunrel_scope_context';

/** What views look up through the scope. */
export type DunrelScopeMembers = {
  readonly state: AppState;
  /** The text of `key` with its placeholders filled. */
  readonly t: (key: string, args?: TextArgs) => string;
  /** The text of `key` when the texts hold it, else `fallback`. */
  readonly tOr: (key: string, fallback: string) => string;
  readonly api: ApiClient;
  readonly settings: Settings;
};

const _noSubscription = () => () => {};
const _noVersion = () => 0;

function _required(state: AppState | null): AppState {
  if (state === null) throw new Error('This view needs a DunrelScope above it.');
  return state;
}

function _tOr(state: AppState | null) {
  return (key: string, fallback: string): string =>
    state !== null && state.texts.has(key) ? state.texts.t(key) : fallback;
}

/** The version of the scope's state, re-rendering the caller on every change. */
function useScopeVersion(state: AppState | null): number {
  return useSyncExternalStore(state?.subscribe ?? _noSubscription, state?.getVersion ?? _noVersion);
}

/** The nearest scope's `AppState`; the view re-renders whenever it changes. */
export function useAppState(): AppState {
  const state = useContext(DunrelScopeContext);
  useScopeVersion(state);
  return _required(state);
}

/** The nearest scope's `AppState` without following its changes; for event handlers. */
export function useReadAppState(): AppState {
  return _required(useContext(DunrelScopeContext));
}

/** `t`, `tOr`, `api` and `settings` of the nearest scope; the view re-renders on every change. */
export function useDunrelScope(): DunrelScopeMembers {
  const state = useContext(DunrelScopeContext);
  const version = useScopeVersion(state);
  const required = _required(state);
  return useMemo(
    () => ({
      state: required,
      t: (key: string, args?: TextArgs) => required.texts.t(key, args),
      tOr: _tOr(required),
      api: required.api,
      settings: required.settings,
    }),
    // `version` stands for every change of the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [required, version],
  );
}

/** `tOr` that also works without a scope: then every key gives its fallback. */
export function useTOr(): DunrelScopeMembers['tOr'] {
  const state = useContext(DunrelScopeContext);
  const version = useScopeVersion(state);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => _tOr(state), [state, version]);
}
