import { DEMO_CODE, DEMO_PHONE } from '../../devserver/data/demo_account';

/** The web builds the browser tests need, each with its own build-time settings. */
export type BuildName = 'main' | 'noServer';

export function buildEnv(name: BuildName, apiUrl: string): Record<string, string | undefined> {
  switch (name) {
    case 'main':
      // The demo server's account, offered on the sign-in screens as `npm run demo` does.
      return { DUNREL_API_URL: apiUrl, DUNREL_DEMO_PHONE: DEMO_PHONE, DUNREL_DEMO_CODE: DEMO_CODE };
    case 'noServer':
      return { DUNREL_API_URL: undefined, DUNREL_DEMO_PHONE: undefined, DUNREL_DEMO_CODE: undefined };
  }
}

export const BUILDS: BuildName[] = ['main', 'noServer'];

export function webEnvName(name: BuildName): string {
  return `DUNREL_E2E_WEB_${name.toUpperCase()}`;
}
