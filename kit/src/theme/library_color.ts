// The colour object the toolkit and the navigator derive their shades with (`color(x).alpha(0.5).rgb().string()`,
// `.lighten()`, `.mix()`, `.isLight()`), in the two models they use, RGB and HSL. The general colour library
// they name also carries every other colour space and builds a table of conversions between all of them when
// it loads; the app's bundles resolve that name here instead (metro.config.js). Results match the library's to
// the digit: the same parsing, clamping, rounding and conversion formulas.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];
/** What the library accepts: a CSS colour text, a colour, a 0xRRGGBB number, channels, or nothing (black). */
export type LibraryColorInput = string | number | ArrayLike<number> | LibraryColor | null | undefined;

function _clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(min, value), max);
}

const _hue = (value: number) => ((value % 360) + 360) % 360;
const _limits: Record<Model, readonly ((value: number) => number)[]> = {
  rgb: [0, 1, 2].map(() => (v: number) => _clamp(v, 0, 255)),
  hsl: [_hue, (v) => _clamp(v, 0, 100), (v) => _clamp(v, 0, 100)],
};

const _hexPattern = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const _shortHexPattern = /^#([a-f0-9]{3,4})$/i;
const _rgbPattern =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const _percentPattern =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const _hslPattern =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function _alphaOf(text: string | undefined, percent: string | undefined): number {
  if (!text) return 1;
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/** Channels and opacity of an RGB colour text, or null. */
function _parseRgb(text: string): [number, number, number, number] | null {
  let rgba: [number, number, number, number];
  let match: RegExpMatchArray | null;
  if ((match = text.match(_hexPattern))) {
    const digits = match[1];
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).concat(1) as typeof rgba;
    if (match[2]) rgba[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(_shortHexPattern))) {
    const digits = match[1];
    rgba = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16)).concat(1) as typeof rgba;
    if (digits[3]) rgba[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(_rgbPattern))) {
    rgba = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), _alphaOf(match[4], match[5])];
  } else if ((match = text.match(_percentPattern))) {
    const m = match;
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(m[at]) * 2.55)).concat(_alphaOf(m[4], m[5])) as typeof rgba;
  } else if ((match = text.match(/^(\w+)$/))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // A named colour, from the platform's own table of CSS names (the one the library's holds).
    const argb = processColor(match[1]);
    if (typeof argb !== 'number') return null;
    return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 1];
  } else {
    return null;
  }
  return [_clamp(rgba[0], 0, 255), _clamp(rgba[1], 0, 255), _clamp(rgba[2], 0, 255), _clamp(rgba[3], 0, 1)];
}

/** Model, channels and opacity of a colour text, or null when it is not one. */
function _parse(text: string): { model: Model; value: number[] } | null {
  if (text.substring(0, 3).toLowerCase() !== 'hsl') {
    const rgba = _parseRgb(text);
    return rgba === null ? null : { model: 'rgb', value: rgba };
  }
  const match = text.match(_hslPattern);
  if (match === null) return null;
  const alpha = parseFloat(match[4]);
  return {
    model: 'hsl',
    value: [
      _hue(parseFloat(match[1])),
      _clamp(parseFloat(match[2]), 0, 100),
      _clamp(parseFloat(match[3]), 0, 100),
      _clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
    ],
  };
}

function _rgbToHsl([red, green, blue]: readonly number[]): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function _hslToRgb([hue, saturation, lightness]: readonly number[]): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function _roundTo(places: number): (value: number) => number {
  return (value) => Number(value.toFixed(places));
}

function _hexPair(value: number): string {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
}

/** Whether a colour's brightness, as the library weighs its channels, is below the middle. */
type DarkTest = (rgb: readonly number[]) => boolean;

/** One colour. Values never change: every method gives a new colour, except that a shade's channels are moved in place right after it is made, as the library does. */
export interface LibraryColor {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;
  rgb(): LibraryColor;
  hsl(): LibraryColor;
  round(places?: number): LibraryColor;
  alpha(): number;
  alpha(value: number): LibraryColor;
  red(): number;
  green(): number;
  blue(): number;
  string(places?: number): string;
  toString(): string;
  hex(): string;
  array(): number[];
  isDark(): boolean;
  isLight(): boolean;
  lighten(ratio: number): LibraryColor;
  darken(ratio: number): LibraryColor;
  fade(ratio: number): LibraryColor;
  opaquer(ratio: number): LibraryColor;
  mix(other: LibraryColor, weight?: number): LibraryColor;
}

/** A library with its own weighing of dark: the two versions in use weigh the channels apart. */
export function makeLibraryColor(isDark: DarkTest) {
  function make(model: Model, channels: readonly number[], alpha: number): LibraryColor {
    const color = [0, 1, 2].map((i) => {
      const value = channels[i];
      return _limits[model][i](typeof value === 'number' ? value : 0);
    });
    return Object.freeze(Object.assign(Object.create(prototype) as object, {
      model,
      color,
      valpha: Math.max(0, Math.min(1, alpha)),
    })) as LibraryColor;
  }

  function to(self: LibraryColor, model: Model): LibraryColor {
    if (self.model === model) return make(model, self.color, self.valpha);
    return make(model, model === 'rgb' ? _hslToRgb(self.color) : _rgbToHsl(self.color), self.valpha);
  }

  const prototype: Omit<LibraryColor, 'model' | 'color' | 'valpha' | 'alpha'> & {
    alpha(value?: number): number | LibraryColor;
  } & ThisType<LibraryColor> = {
    rgb() {
      return to(this, 'rgb');
    },
    hsl() {
      return to(this, 'hsl');
    },
    round(places) {
      return make(this.model, this.color.map(_roundTo(Math.max(places || 0, 0))), this.valpha);
    },
    alpha(value?: number) {
      if (value === undefined) return this.valpha;
      return make(this.model, this.color, Math.max(0, Math.min(1, value)));
    },
    red() {
      return this.rgb().color[0];
    },
    green() {
      return this.rgb().color[1];
    },
    blue() {
      return this.rgb().color[2];
    },
    string(places) {
      const self = this.round(typeof places === 'number' ? places : 1);
      const [a, b, c] = self.color.map(Math.round);
      if (self.model === 'hsl') {
        const [h, s, l] = self.color;
        return this.valpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
      }
      return this.valpha === 1 ? `rgb(${a}, ${b}, ${c})` : `rgba(${a}, ${b}, ${c}, ${this.valpha})`;
    },
    toString() {
      return this.string();
    },
    hex() {
      return `#${this.rgb().round().color.map(_hexPair).join('')}`;
    },
    array() {
      return this.valpha === 1 ? [...this.color] : [...this.color, this.valpha];
    },
    isDark() {
      return isDark(this.rgb().color);
    },
    isLight() {
      return !this.isDark();
    },
    lighten(ratio) {
      const hsl = this.hsl();
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    },
    darken(ratio) {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    },
    fade(ratio) {
      return this.alpha(this.valpha - this.valpha * ratio);
    },
    opaquer(ratio) {
      return this.alpha(this.valpha + this.valpha * ratio);
    },
    mix(other, weight) {
      if (!other || typeof other.rgb !== 'function') {
        throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`);
      }
      const color1 = other.rgb();
      const color2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return make(
        'rgb',
        [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
        color1.alpha() * p + color2.alpha() * (1 - p),
      );
    },
  };

  /** The colour of `input`; throws, as the library does, when a text is not a colour. */
  function libraryColor(input?: LibraryColorInput, model?: Model): LibraryColor {
    if (input === null || input === undefined) return make('rgb', [0, 0, 0], 1);
    if (typeof input === 'string') {
      const parsed = _parse(input);
      if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
      return make(parsed.model, parsed.value, parsed.value[3]);
    }
    if (typeof input === 'number') {
      const value = input & 0xffffff;
      return make('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1);
    }
    if (Object.prototype.isPrototypeOf.call(prototype, input)) {
      const other = input as LibraryColor;
      return make(other.model, other.color, other.valpha);
    }
    const channels = input as ArrayLike<number>;
    if (channels.length > 0) {
      return make(model ?? 'rgb', Array.from(channels).slice(0, 3), typeof channels[3] === 'number' ? channels[3] : 1);
    }
    throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
  }
  libraryColor.rgb = (...channels: number[]) => libraryColor(channels, 'rgb');
  libraryColor.hsl = (...channels: number[]) => libraryColor(channels, 'hsl');
  return libraryColor;
}
