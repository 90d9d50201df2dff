// Builds the phone's own bundle (`expo export --platform android`) into dist/android, as CI does on every
// run, and prints its size: the Hermes bytecode and the font files.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const out = join(root, 'dist/android');

function _files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? _files(path) : [path];
  });
}

const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  cwd: root,
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
  encoding: 'utf8',
});
if (result.status !== 0) {
  console.error(result.stdout, result.stderr);
  process.exit(result.status ?? 1);
}
const files = _files(out);
const size = (paths: string[]) => paths.reduce((sum, path) => sum + statSync(path).size, 0);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
type _Metadata = { fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } } };
const { android } = (JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as _Metadata).fileMetadata;
// The exported assets keep no extension: the metadata names each one's.
const fonts = android.assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf').map((asset) => join(out, asset.path));
console.log(
  `android export: ${mb(size([join(out, android.bundle)]))} of Hermes bytecode, ${fonts.length} font files of ${mb(size(fonts))}, ${mb(size(files))} in all`,
);
