import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Builds the web export of the project in `projectDir` (this app by default) into `outDir` with the given
 * build settings (undefined leaves one unset). Metro's cache key holds the build settings (metro.config.js), so
 * no clear is needed between builds with different ones.
 */
export function exportWeb(outDir: string, env: Record<string, string | undefined>, projectDir = join(__dirname, '..')): void {
  const childEnv: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete childEnv[key];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: childEnv as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}
