// Cuts the app's one icon font out of the two Material fonts that @expo/vector-icons ships: only the glyphs
// the app draws, each under its own code point, in one small font, and writes the glyph map beside the
// kit's icon set. Run it again after adding a name to one of the lists:  npx tsx scripts/cut_icon_font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as opentype from 'opentype.js';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Glyphs of Material Icons the app draws. */
const material = [
  'account-balance-wallet', 'add', 'add-card', 'add-location-alt', 'android', 'apps', 'arrow-back', 'arrow-drop-down',
  'arrow-forward', 'auto-awesome', 'balance', 'bedtime', 'bolt', 'camera', 'cancel', 'card-giftcard', 'celebration',
  'chat', 'chat-bubble-outline', 'check', 'check-circle', 'check-circle-outline', 'chevron-left', 'chevron-right',
  'circle', 'close', 'cloud-off', 'code', 'coffee', 'confirmation-number', 'content-copy', 'credit-card', 'dark-mode',
  'delete-outline', 'delivery-dining', 'description', 'details', 'discount', 'done', 'edit', 'email', 'error',
  'error-outline', 'event', 'expand-less', 'expand-more', 'favorite', 'favorite-border', 'flag', 'grid-view', 'help',
  'help-outline', 'highlight-off', 'http', 'https', 'image', 'inbox', 'info', 'info-outline', 'keyboard-arrow-down',
  'label', 'light', 'light-mode', 'link', 'list', 'local-fire-department', 'local-offer', 'local-taxi', 'location-off',
  'lock', 'lock-outline', 'logout', 'mail-outline', 'map', 'mark-email-read', 'menu-book', 'my-location', 'navigation',
  'near-me', 'note', 'notifications-none', 'open-in-new', 'open-with', 'padding', 'paid', 'password', 'pause',
  'payments', 'pending', 'percent', 'person', 'person-outline', 'phone', 'phone-android', 'phone-iphone', 'photo-camera',
  'photo-library', 'pin', 'place', 'privacy-tip', 'push-pin', 'question-mark', 'radio', 'receipt', 'receipt-long',
  'refresh', 'remove', 'reorder', 'replay', 'restaurant', 'rice-bowl', 'route', 'schedule', 'search', 'send', 'share',
  'shield', 'shopping-bag', 'shopping-basket', 'sms', 'sort', 'sos', 'star', 'star-border', 'star-half', 'star-outline',
  'start', 'storefront', 'subject', 'swap-horiz', 'swap-vert', 'system-update', 'tab', 'timer', 'title', 'translate',
  'trending-up', 'tune', 'undo', 'update', 'visibility', 'visibility-off', 'volunteer-activism', 'water', 'web', 'work',
];

/** Glyphs of Material Design Icons the app draws: the tab bar, the back arrow and the address pin. */
const community = [
  'account', 'account-outline', 'arrow-left', 'home', 'home-outline', 'map-marker-outline', 'receipt-text',
  'receipt-text-outline', 'wallet', 'wallet-outline',
];

type _Source = { font: opentype.Font; glyphs: Record<string, number>; names: string[]; shift: number };

function _source(name: string, names: string[]): _Source {
  const font = opentype.loadSync(join(vendor, 'Fonts', `${name}.ttf`));
  const glyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${name}.json`), 'utf8')) as Record<string, number>;
  // Both fonts draw on a 512 square; the second sits 64 units lower, moved up here to share one baseline.
  return { font, glyphs, names, shift: -font.descender };
}

function main(): void {
  const sources = [_source('MaterialIcons', material), _source('MaterialCommunityIcons', community)];
  const unitsPerEm = 512;
  const glyphs: opentype.Glyph[] = [new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: unitsPerEm, path: new opentype.Path() })];
  const map: Record<string, number> = {};
  for (const { font, glyphs: codes, names, shift } of sources) {
    for (const name of names) {
      if (name in map) throw new Error(`"${name}" is in both lists`);
      const code = codes[name];
      if (code === undefined) throw new Error(`no glyph "${name}"`);
      const source = font.charToGlyph(String.fromCodePoint(code));
      const path = new opentype.Path();
      for (const command of source.path.commands) {
        const moved = { ...command } as Record<string, unknown>;
        for (const key of ['y', 'y1', 'y2']) if (typeof moved[key] === 'number') moved[key] = (moved[key] as number) + shift;
        path.commands.push(moved as unknown as opentype.PathCommand);
      }
      glyphs.push(new opentype.Glyph({ name, unicode: code, advanceWidth: unitsPerEm, path }));
      map[name] = code;
    }
  }
  const font = new opentype.Font({ familyName: 'DnIcons', styleName: 'Regular', unitsPerEm, ascender: unitsPerEm, descender: 0, glyphs });
  writeFileSync(join(root, 'assets/fonts/dn_icons.otf'), Buffer.from(font.toArrayBuffer()));
  const sorted = Object.fromEntries(Object.entries(map).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(
    join(root, 'kit/src/widgets/dn_icon_glyphs.ts'),
    [
      '// Written by scripts/cut_icon_font.ts: every glyph of the app\'s icon font by name.',
      `export const dnIconGlyphs = ${JSON.stringify(sorted, null, 2)} as const;`,
      '',
    ].join('\n'),
  );
  console.log(`${glyphs.length - 1} glyphs`);
}

main();
