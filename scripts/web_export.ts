import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { splitScript, type SourceMap } from './web_script_split';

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

/** The page's address of a script of a web export, as its page names it. */
const _scriptSrc = (name: string) => `/_expo/static/js/web/${name}`;

/** The comments the bundler ends a script with: where its source map is, and the map's id. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { scriptTrailer: _scriptTrailer } = require('./web_script_names') as { scriptTrailer: RegExp };

/**
 * Above this size, a script that the page itself loads arrives in pieces. The browser compiles each file that
 * arrives on a thread of its own, and the first script cannot run before every one before it has compiled: two
 * big files took the start's longest compile (about 150 ms for the larger one alone) while the page's own thread
 * waited. In pieces they compile side by side. Smaller pieces gained no more, and each piece gzipped alone costs
 * a little of the size.
 */
const _startPieceBytes = 256 * 1024;

/**
 * Cuts each script of a web export that its page loads at the start and that passes `_startPieceBytes` into
 * pieces at its modules' ends, and has the page load the pieces in order in its place. The screens' own files,
 * fetched later one at a time, stay whole. A source map beside a script is cut with it.
 */
export function splitStartScripts(outDir: string): void {
  const dir = _scriptsDir(outDir);
  const pageFile = join(outDir, 'index.html');
  let page = readFileSync(pageFile, 'utf8');
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const tag = `<script src="${_scriptSrc(name)}" defer></script>`;
    if (!page.includes(tag)) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.length <= _startPieceBytes) continue;
    const trailer = _scriptTrailer.exec(code);
    const body = trailer === null ? code : code.slice(0, trailer.index);
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null;
    const pieces = splitScript(body, map, _startPieceBytes);
    if (pieces.length === 1) continue;
    const names = pieces.map((_, i) => name.replace(/\.js$/, `.${i + 1}.js`));
    pieces.forEach((piece, i) => {
      const pieceFile = join(dir, names[i]);
      if (piece.map === null) {
        writeFileSync(pieceFile, `${piece.code}\n`);
        return;
      }
      const { debugId: _id, ...pieceMap } = piece.map;
      writeFileSync(pieceFile, `${piece.code}\n//# sourceMappingURL=${names[i]}.map\n`);
      writeFileSync(`${pieceFile}.map`, JSON.stringify({ ...pieceMap, file: names[i] }));
    });
    rmSync(file);
    rmSync(mapFile, { force: true });
    page = page.replace(tag, names.map((piece) => `<script src="${_scriptSrc(piece)}" defer></script>`).join(''));
  }
  writeFileSync(pageFile, page);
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
 * build settings (undefined leaves one unset), its scripts' names given once over each script, the big scripts
 * of its start cut into pieces and its scripts marked to be compiled as they arrive. Metro's cache key holds the
 * build settings (metro.config.js), so no clear is needed between builds with different ones.
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string | undefined>,
  projectDir = join(__dirname, '..'),
  {
    compileHints = true,
    renameNames = true,
    splitScripts = true,
  }: { compileHints?: boolean; renameNames?: boolean; splitScripts?: boolean } = {},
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
  if (splitScripts) splitStartScripts(outDir);
  if (compileHints) addCompileHints(outDir);
}

/**
 * The steps after the bundler that the sources in `projectDir` take in their own build: an older commit may
 * predate the compile hints or the renaming pass, and a bench builds it as it was.
 */
export function ownBuildSteps(projectDir: string): { compileHints: boolean; renameNames: boolean; splitScripts: boolean } {
  const exporter = join(projectDir, 'scripts', 'web_export.ts');
  const own = existsSync(exporter) ? readFileSync(exporter, 'utf8') : '';
  return {
    compileHints: own.includes('allFunctionsCalledOnLoad'),
    renameNames: own.includes('web_script_names'),
    splitScripts: own.includes('web_script_split'),
  };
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
