import { spawnSync } from 'node:child_process';

/** Builds the web export into `outDir` with the given server address (none leaves the define unset). */
export function exportWeb(outDir: string, env: Record<string, string | undefined>): void {
  const childEnv: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete childEnv[key];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: childEnv as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}
