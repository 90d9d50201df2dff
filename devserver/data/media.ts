/**
 * The demo server's own pictures, drawn as SVG: dish covers for restaurants, round logos with a
 * restaurant's initials, and one banner. Nothing comes from outside addresses.
 */

const _coverW = 640;
/**
 * The shapes in _cover use fixed coordinates made for 640 by 360. The table, for one, starts at y
 * 250 and is 110 high, so it ends exactly at 360; with another height here it would stop short of
 * the bottom edge or be cut off.
 */
const _coverH = 360;

/**
 * The first two are fill colours. The food is finished SVG markup, drawn in the cover's own
 * coordinates around the plate, whose centre is at 320, 250.
 */
type _Scene = { sky: string; table: string; food: string };

function _cover({ sky, table, food }: _Scene): string {
  // SVG paints in document order, so the food has to come last to lie on the plate. The dark
  // ellipse is painted before the plate, 12 lower and slightly larger: it reaches down to y 320
  // while the plate ends at 306, and the strip left showing reads as a shadow.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${_coverW} ${_coverH}" width="${_coverW}" height="${_coverH}">` +
    `<rect width="${_coverW}" height="${_coverH}" fill="${sky}"/>` +
    `<circle cx="560" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.12"/>` +
    `<rect y="250" width="${_coverW}" height="110" fill="${table}"/>` +
    `<ellipse cx="320" cy="262" rx="210" ry="58" fill="#000000" fill-opacity="0.12"/>` +
    `<ellipse cx="320" cy="250" rx="200" ry="56" fill="#FFFFFF"/>` +
    `<ellipse cx="320" cy="250" rx="160" ry="42" fill="#F2EFE8"/>` +
    food +
    `</svg>`
  );
}

/**
 * Each number is the middle of one taco, and all its parts are placed relative to it. A shell is
 * 140 wide but the middles are 120 apart, so neighbours overlap by 20 (130 to 270, then 250 to
 * 390) and the later taco covers the edge of the earlier one.
 */
const _tacos =
  [200, 320, 440]
    .map(
      (x) =>
        `<path d="M${x - 70} 240 A70 70 0 0 1 ${x + 70} 240 Z" fill="#F3C15B" stroke="#D99A2B" stroke-width="5"/>` +
        `<path d="M${x - 56} 226 Q${x} 190 ${x + 56} 226" fill="none" stroke="#5FB04A" stroke-width="14" stroke-linecap="round"/>` +
        `<circle cx="${x - 22}" cy="214" r="7" fill="#E2483D"/><circle cx="${x + 18}" cy="208" r="6" fill="#E2483D"/>` +
        `<circle cx="${x}" cy="222" r="5" fill="#FFFFFF"/>`,
    )
    .join('');

/**
 * Stacked from the bottom up: lower bun, patty, cheese, lettuce, upper bun, then the seeds. The
 * order of the seed positions matters, because the first four go in the upper row at y 130 and the
 * rest at 150.
 */
const _burger =
  '<ellipse cx="320" cy="236" rx="120" ry="18" fill="#C9863E"/>' +
  '<rect x="196" y="196" width="248" height="34" rx="17" fill="#6B3A1F"/>' +
  '<path d="M206 196 L434 196 L400 214 L360 198 L320 216 L280 198 L240 214 Z" fill="#F6C431"/>' +
  '<path d="M200 190 Q230 172 260 190 T320 190 T380 190 T440 190" fill="none" stroke="#5FB04A" stroke-width="12" stroke-linecap="round"/>' +
  '<path d="M204 184 Q204 100 320 100 Q436 100 436 184 Z" fill="#E3A24E"/>' +
  [250, 300, 350, 390, 280, 330]
    .map((x, i) => `<ellipse cx="${x}" cy="${i < 4 ? 130 : 150}" rx="6" ry="3" fill="#FFF4D6"/>`)
    .join('');

/**
 * The sauce is partly transparent, so the cheese colour below tints it. The cut lines come after
 * the pepperoni in order to cross the slices, and they run 112 from the centre (y 108 to 332),
 * which stops them at the cheese edge and leaves the crust whole. _pizzaBanner draws this same
 * string, so a change here shows there too.
 */
const _pizza =
  '<circle cx="320" cy="220" r="130" fill="#D9913E"/>' +
  '<circle cx="320" cy="220" r="112" fill="#F4C95D"/>' +
  '<circle cx="320" cy="220" r="104" fill="#E5653E" fill-opacity="0.55"/>' +
  [
    [280, 170],
    [360, 180],
    [300, 250],
    [370, 250],
    [250, 225],
    [330, 215],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="16" fill="#B8322A"/>`)
    .join('') +
  '<path d="M320 108 L320 332 M208 220 L432 220 M241 141 L399 299 M399 141 L241 299" stroke="#D9913E" stroke-width="3" stroke-opacity="0.6"/>' +
  '<circle cx="300" cy="200" r="6" fill="#4C9A3A"/><circle cx="352" cy="236" r="6" fill="#4C9A3A"/>';

/**
 * Pieces are 80 apart and 72 wide, which leaves a gap of 8. The topping colour alternates by
 * index: 190 and 350 get the first, 270 and 430 the second. The dark band is painted last and runs
 * from y 176 to 234, over topping and rice alike.
 */
const _sushi = [190, 270, 350, 430]
  .map(
    (x, i) =>
      `<rect x="${x - 34}" y="190" width="68" height="44" rx="20" fill="#FFFFFF" stroke="#E6E1D6" stroke-width="3"/>` +
      `<rect x="${x - 36}" y="176" width="72" height="28" rx="14" fill="${i % 2 === 0 ? '#F08A5D' : '#E2483D'}"/>` +
      `<path d="M${x - 36} 186 L${x + 36} 186 M${x - 30} 194 L${x + 30} 194" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/>` +
      `<rect x="${x - 8}" y="176" width="16" height="58" fill="#1F3A2E"/>`,
  )
  .join('');

/**
 * Every strand is an arch 40 wide, moved 22 to the right of the one before, from 220–260 up to
 * 308–348. The control point at y 120 is not reached: the curve peaks halfway, at y 160.
 */
const _noodles =
  '<path d="M190 200 L450 200 Q450 300 320 300 Q190 300 190 200 Z" fill="#E2483D"/>' +
  '<ellipse cx="320" cy="200" rx="130" ry="26" fill="#F6D28B"/>' +
  [0, 1, 2, 3, 4]
    .map((i) => `<path d="M${220 + i * 22} 200 Q${240 + i * 22} 120 ${260 + i * 22} 200" fill="none" stroke="#F6D28B" stroke-width="7"/>`)
    .join('') +
  '<circle cx="270" cy="196" r="14" fill="#FFFFFF"/><circle cx="270" cy="196" r="7" fill="#F6B731"/>' +
  '<path d="M380 80 L300 196 M400 86 L330 196" stroke="#7A4B2A" stroke-width="8" stroke-linecap="round"/>' +
  '<circle cx="360" cy="192" r="8" fill="#5FB04A"/><circle cx="384" cy="198" r="7" fill="#5FB04A"/>';

/**
 * Each row gives x, y, radius and colour. The bowl is painted first so that the leaves can hang
 * over its rim at y 196; the leaf at 290, for example, reaches down to 216.
 */
const _salad =
  '<path d="M180 196 L460 196 Q460 300 320 300 Q180 300 180 196 Z" fill="#FFFFFF" stroke="#E6E1D6" stroke-width="4"/>' +
  [
    [230, 188, 34, '#5FB04A'],
    [290, 176, 40, '#7CC45A'],
    [360, 180, 38, '#4C9A3A'],
    [414, 190, 30, '#7CC45A'],
    [262, 200, 26, '#9AD46D'],
    [330, 200, 28, '#5FB04A'],
  ]
    .map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`)
    .join('') +
  '<circle cx="300" cy="170" r="13" fill="#E2483D"/><circle cx="380" cy="172" r="12" fill="#E2483D"/>' +
  '<circle cx="340" cy="158" r="9" fill="#F6C431"/><circle cx="250" cy="176" r="8" fill="#F6C431"/>';

/**
 * The cup is painted over the saucer and hides the middle of it. Each line of steam rises from y
 * 140 to 58 in two curves, the first bending left and the second right.
 */
const _coffee =
  '<ellipse cx="320" cy="262" rx="120" ry="22" fill="#E6E1D6"/>' +
  '<path d="M240 160 L400 160 L384 256 Q320 270 256 256 Z" fill="#FFFFFF" stroke="#E6E1D6" stroke-width="4"/>' +
  '<path d="M398 178 Q450 182 440 214 Q432 238 390 232" fill="none" stroke="#FFFFFF" stroke-width="14"/>' +
  '<ellipse cx="320" cy="162" rx="78" ry="14" fill="#8A5230"/>' +
  '<path d="M306 160 Q320 150 334 160 Q320 172 306 160 Z" fill="#F3E2C9"/>' +
  [290, 320, 350]
    .map((x) => `<path d="M${x} 140 Q${x - 12} 118 ${x} 98 Q${x + 12} 78 ${x} 58" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8"/>`)
    .join('');

/**
 * The hole is not cut out: it is a circle in the #F2EFE8 that _cover gives the inner plate, so
 * both colours must change together. Sprinkles turn by 37 degrees more each, from 0 to 222, which
 * looks scattered yet gives the same picture every time.
 */
const _donut =
  '<circle cx="320" cy="214" r="104" fill="#D9913E"/>' +
  '<path d="M230 200 Q240 124 320 118 Q404 122 414 200 Q420 250 372 262 Q330 240 300 262 Q238 262 230 200 Z" fill="#F58DB8"/>' +
  '<circle cx="320" cy="206" r="36" fill="#F2EFE8"/>' +
  [
    [262, 170, '#FFFFFF'],
    [300, 146, '#6BC6F0'],
    [352, 150, '#F6C431'],
    [388, 184, '#FFFFFF'],
    [376, 226, '#6BC6F0'],
    [262, 226, '#F6C431'],
    [290, 250, '#FFFFFF'],
  ]
    .map(([x, y, c], i) => `<rect x="${x}" y="${y}" width="16" height="6" rx="3" fill="${c}" transform="rotate(${i * 37} ${x} ${y})"/>`)
    .join('');

/** The dish covers by name. */
const _covers: Record<string, _Scene> = {
  tacos: { sky: '#FFB347', table: '#8C4F2B', food: _tacos },
  burger: { sky: '#7CC6F0', table: '#5C3A24', food: _burger },
  pizza: { sky: '#1F6F54', table: '#7A4B2A', food: _pizza },
  sushi: { sky: '#233B5C', table: '#4A3426', food: _sushi },
  noodles: { sky: '#F4D35E', table: '#3E2A1E', food: _noodles },
  salad: { sky: '#C6F36B', table: '#6E8B3D', food: _salad },
  coffee: { sky: '#C9A27E', table: '#4E3426', food: _coffee },
  donut: { sky: '#FCE4EF', table: '#9E6B4A', food: _donut },
};

function _escape(text: string): string {
  // Each special character becomes a numeric reference, such as & to &#38; and < to &#60;. A
  // single pass handles all five, so the & of a new reference is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round logo with up to two initials on the brand colour. */
function _logo(initials: string, color: string): string {
  // The text is centred on x 80 by its anchor, but y sets the baseline, hence 97 rather than 80 to
  // make the capitals look centred. The font size is fixed, so longer initials would run over the
  // ring.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" width="160" height="160">' +
    `<rect width="160" height="160" rx="36" fill="${color}"/>` +
    '<circle cx="80" cy="80" r="58" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4"/>' +
    `<text x="80" y="97" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="50" font-weight="700" fill="#FFFFFF">${_escape(initials)}</text>` +
    '</svg>'
  );
}

/** The wide banner of the pizza place, with its headline drawn in. */
function _pizzaBanner(): string {
  // The pizza keeps its cover coordinates and is scaled before it is moved: its centre goes from
  // 320, 220 to 666, 191. With a radius of 136.5 it starts near x 530, clear of the headline, and
  // is cropped by the right and bottom edges.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 312" width="720" height="312">' +
    '<rect width="720" height="312" fill="#0E6B4F"/>' +
    '<circle cx="640" cy="20" r="150" fill="#FFFFFF" fill-opacity="0.1"/>' +
    '<g transform="translate(330 -40) scale(1.05)">' +
    _pizza +
    '</g>' +
    '<text x="36" y="120" font-family="Arial, Helvetica, sans-serif" font-size="40" font-weight="700" fill="#FFFFFF">Wood-fired</text>' +
    '<text x="36" y="168" font-family="Arial, Helvetica, sans-serif" font-size="40" font-weight="700" fill="#FFFFFF">Fridays</text>' +
    '<rect x="36" y="198" width="206" height="44" rx="22" fill="#C6F36B"/>' +
    '<text x="139" y="228" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="20" font-weight="700" fill="#0A3A2A">Order now</text>' +
    '</svg>'
  );
}

/** What a restaurant's logo shows. */
export type LogoLook = { readonly initials: string; readonly color: string };

/**
 * The SVG text of a picture by its name without ".svg" ("cover-pizza", "logo-3", "banner-pizza"),
 * or null when there is none. Logos are drawn from `logos`, by restaurant id.
 */
export function mediaSvg(name: string, logos: ReadonlyMap<number, LogoLook>): string | null {
  if (name.startsWith('cover-')) {
    const kind = name.slice('cover-'.length);
    // The own-property check keeps out names that every object inherits: "cover-constructor" gives
    // null instead of passing a function to _cover as a scene.
    return Object.prototype.hasOwnProperty.call(_covers, kind) ? _cover(_covers[kind]) : null;
  }
  // The pattern must match the whole name, so "logo-" and "logo-3x" fall through to null. The
  // digits are read as a number, because the map's keys are numbers and the text "3" would not be
  // found.
  const logo = /^logo-(\d+)$/.exec(name);
  if (logo !== null) {
    const look = logos.get(Number(logo[1]));
    return look === undefined ? null : _logo(look.initials, look.color);
  }
  if (name === 'banner-pizza') return _pizzaBanner();
  return null;
}

/** The absolute address of a picture on this server, from the origin of the request. */
export function mediaUrl(origin: string, name: string): string {
  // The origin must come without a trailing slash, or the path gets two. The ".svg" added here has
  // to be taken off again before the name goes to mediaSvg.
  return `${origin}/media/${name}.svg`;
}

/** The names of the dish covers. */
export const coverNames = Object.freeze(Object.keys(_covers));
