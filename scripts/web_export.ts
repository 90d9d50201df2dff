import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The browser compiles every function of a file that starts with this while it streams the file in. */
const _compileAllHint = '//# allFunctionsCalledOnLoad\n';

/** Where a web export keeps its scripts. */
function _scriptsDir(outDir: string): string {
  return join(outDir, '_expo', 'static', 'js', 'web');
}

/**
 * Marks each script of a web export to be compiled whole as it arrives. Nearly all of the code a start runs
 * would otherwise be compiled function by function on the page's own thread the first time it runs, between
 * the start's other work; marked, the browser compiles it beside the download, off that thread. A source map
 * beside a script gets the one line more.
 */
export function addCompileHints(outDir: string): void {
  const dir = _scriptsDir(outDir);
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(_compileAllHint)) continue;
    writeFileSync(file, _compileAllHint + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}

/**
 * Gives the local names of each script of a web export once over the whole script
 * (scripts/web_script_names.js), in a process of its own so the build stays synchronous.
 */
export function renameScriptNames(outDir: string): void {
  const result = spawnSync(process.execPath, [join(__dirname, 'web_script_names.js'), _scriptsDir(outDir)], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`renaming the web scripts' names failed (${result.status}):\n${result.stderr}`);
}

/**
 * Builds the web export of the project in `projectDir` (this app by default) into `outDir` with the given
 * build settings (undefined leaves one unset), its scripts' names given once over each script and its scripts
 * marked to be compiled as they arrive. Metro's cache key holds the build settings (metro.config.js), so no
 * clear is needed between builds with different ones.
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string | undefined>,
  projectDir = join(__dirname, '..'),
  { compileHints = true, renameNames = true }: { compileHints?: boolean; renameNames?: boolean } = {},
): void {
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
  if (renameNames) renameScriptNames(outDir);
  if (compileHints) addCompileHints(outDir);
}

/**
 * The steps after the bundler that the sources in `projectDir` take in their own build: an older commit may
 * predate the compile hints or the renaming pass, and a bench builds it as it was.
 */
export function ownBuildSteps(projectDir: string): { compileHints: boolean; renameNames: boolean } {
  const exporter = join(projectDir, 'scripts', 'web_export.ts');
  const own = existsSync(exporter) ? readFileSync(exporter, 'utf8') : '';
  return { compileHints: own.includes('allFunctionsCalledOnLoad'), renameNames: own.includes('web_script_names') };
}

/** The scripts of a web export: their number, and their bytes in all as served and gzipped. */
export function webScripts(outDir: string): { files: number; bytes: number; gzipBytes: number } {
  const dir = _scriptsDir(outDir);
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  let bytes = 0;
  let gzipBytes = 0;
  for (const name of scripts) {
    const code = readFileSync(join(dir, name));
    bytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { files: scripts.length, bytes, gzipBytes };
}
