/** A colour as the theme writes it ("#RRGGBB", "#RGB" or "#RRGGBBAA") or as a 32-bit ARGB number. */
export type ColorInput = string | number;

function _hexArgb(hex: string): number {
  const digits = hex.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Not a colour: ${hex}`);
  if (digits.length === 3) {
    const [r, g, b] = [...digits].map((d) => parseInt(d + d, 16));
    return (0xff * 0x1000000 + (r << 16) + (g << 8) + b) >>> 0;
  }
  if (digits.length === 6) return (0xff000000 + parseInt(digits, 16)) >>> 0;
  if (digits.length === 8) {
    const rgb = parseInt(digits.slice(0, 6), 16);
    const alpha = parseInt(digits.slice(6), 16);
    return (alpha * 0x1000000 + rgb) >>> 0;
  }
  throw new Error(`Not a colour: ${hex}`);
}

function argb(color: ColorInput): number {
  if (typeof color === 'number') {
    if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) throw new Error(`Not a colour: ${color}`);
    return color >>> 0;
  }
  if (color.startsWith('#')) return _hexArgb(color);
  throw new Error(`Not a colour: ${color}`);
}

function _hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** "#RRGGBB" of a colour, without its opacity. */
function rgbHex(color: ColorInput): string {
  const value = argb(color);
  return `#${_hex2((value >>> 16) & 0xff)}${_hex2((value >>> 8) & 0xff)}${_hex2(value & 0xff)}`;
}

/** The opacity of a colour, 0 to 1. */
function opacity(color: ColorInput): number {
  return (argb(color) >>> 24) / 255;
}

/** The colour with its opacity replaced by `alpha` (0 to 1), not multiplied, as "#RRGGBBAA". */
function withAlpha(color: ColorInput, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${rgbHex(color)}${_hex2(a)}`;
}

/** Conversions between the colour forms of the app. Unknown forms throw. */
export const ColorMath = Object.freeze({ argb, rgbHex, opacity, withAlpha });
