/** The web builds the browser tests need, each with its own build-time settings. */
export type BuildName = 'main' | 'noServer';

export function buildEnv(name: BuildName, apiUrl: string): Record<string, string | undefined> {
  switch (name) {
    case 'main':
      return { DUNREL_API_URL: apiUrl };
    case 'noServer':
      return { DUNREL_API_URL: undefined };
  }
}

export const BUILDS: BuildName[] = ['main', 'noServer'];

export function webEnvName(name: BuildName): string {
  return `DUNREL_E2E_WEB_${name.toUpperCase()}`;
}
