// One more renaming pass over each script of a web export, after the bundler's own.
//
// The bundler minifies every module alone. Each module's local names are then ordered by that module's own
// letter counts, and its wrapper keeps fixed parameter names (with a leading `_` where the module itself
// uses the letter), so one role gets other names in other modules and gzip finds less of it again. Renaming
// once over the whole script gives the same roles the same short names in every module: the app's scripts
// come out about 10 KB smaller gzipped.
//
// Only names local to a function are renamed, never those of a script's top level (the page's scripts
// share it); the code is otherwise printed as it stands, and a source map beside a script is carried
// through to the same original positions.
//   node scripts/web_script_names.js <folder of scripts>
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { minify } = require('terser');

/** The comments the bundler ends a script with: where its source map is, and the map's id. */
const _trailer = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * The script `code` with its function-local names given once over the whole script, and the source map
 * `map` (as the bundler wrote it, or null) carried through.
 * @param {string} code
 * @param {object | null} map
 * @returns {Promise<{ code: string, map: object | null }>}
 */
async function renameScript(code, map) {
  const trailer = _trailer.exec(code);
  const body = trailer === null ? code : code.slice(0, trailer.index);
  const result = await minify(body, {
    compress: false,
    mangle: { toplevel: false },
    format: { ascii_only: false, comments: 'some' },
    sourceMap: map === null ? false : { content: map, asObject: true, includeSources: true },
  });
  const renamed = `${result.code}${trailer === null ? '' : trailer[0]}`;
  if (map === null) return { code: renamed, map: null };
  // The map keeps the id the script's last comment names.
  const carried = { ...result.map };
  if (map.debugId !== undefined) carried.debugId = map.debugId;
  return { code: renamed, map: carried };
}

/**
 * Renames each script of the folder `dir` in place, with its source map beside it when there is one.
 * @param {string} dir
 */
async function renameScripts(dir) {
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  await Promise.all(
    scripts.map(async (name) => {
      const file = path.join(dir, name);
      const mapFile = `${file}.map`;
      const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
      const renamed = await renameScript(readFileSync(file, 'utf8'), map);
      writeFileSync(file, renamed.code);
      if (renamed.map !== null) writeFileSync(mapFile, JSON.stringify(renamed.map));
    }),
  );
}

module.exports = { renameScript, renameScripts, scriptTrailer: _trailer };

if (require.main === module) {
  renameScripts(process.argv[2]).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
