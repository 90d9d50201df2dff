// Only the faces in use, one module each, so no other face is bundled.
import { Fredoka_400Regular } from '@expo-google-fonts/fredoka/400Regular';
import { Fredoka_500Medium } from '@expo-google-fonts/fredoka/500Medium';
import { Fredoka_600SemiBold } from '@expo-google-fonts/fredoka/600SemiBold';
import { Fredoka_700Bold } from '@expo-google-fonts/fredoka/700Bold';
import { Onest_400Regular } from '@expo-google-fonts/onest/400Regular';
import { Onest_500Medium } from '@expo-google-fonts/onest/500Medium';
import { Onest_600SemiBold } from '@expo-google-fonts/onest/600SemiBold';
import { Onest_700Bold } from '@expo-google-fonts/onest/700Bold';
import { Onest_800ExtraBold } from '@expo-google-fonts/onest/800ExtraBold';
import { StyleSheet, type TextStyle } from 'react-native';

/** Fredoka for display type, Onest for everything else. */
export type DunrelFamily = 'Fredoka' | 'Onest';

export type DunrelWeight = 400 | 500 | 600 | 700 | 800;

/** The font part of a text style. */
export type DunrelFont = { fontFamily: string; fontWeight: 'normal' };

// Every face is registered under its own name. Android ignores fontWeight on custom fonts and a
// browser would fake a bolder cut on top of the real one, so the face name alone carries the weight.
const _faces: Record<DunrelFamily, Partial<Record<DunrelWeight, { name: string; asset: number }>>> = {
  Fredoka: {
    400: { name: 'Fredoka_400Regular', asset: Fredoka_400Regular },
    500: { name: 'Fredoka_500Medium', asset: Fredoka_500Medium },
    600: { name: 'Fredoka_600SemiBold', asset: Fredoka_600SemiBold },
    700: { name: 'Fredoka_700Bold', asset: Fredoka_700Bold },
  },
  Onest: {
    400: { name: 'Onest_400Regular', asset: Onest_400Regular },
    500: { name: 'Onest_500Medium', asset: Onest_500Medium },
    600: { name: 'Onest_600SemiBold', asset: Onest_600SemiBold },
    700: { name: 'Onest_700Bold', asset: Onest_700Bold },
    800: { name: 'Onest_800ExtraBold', asset: Onest_800ExtraBold },
  },
};

function _weightOf(weight: TextStyle['fontWeight'] | number | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = typeof weight === 'number' ? weight : parseInt(weight, 10);
  return Number.isFinite(value) ? value : 400;
}

/** The loaded face closest to the weight (a family without 800 uses its 700). */
function faceName(family: DunrelFamily, weight: TextStyle['fontWeight'] | number = 400): string {
  const wanted = _weightOf(weight);
  const faces = _faces[family];
  let best = faces[400]!.name;
  let bestGap = Infinity;
  for (const [w, face] of Object.entries(faces)) {
    const gap = Math.abs(Number(w) - wanted);
    if (face && gap < bestGap) {
      best = face.name;
      bestGap = gap;
    }
  }
  return best;
}

/** The font part of a style: the face of the family at the weight. */
function font(family: DunrelFamily, weight: TextStyle['fontWeight'] | number = 400): DunrelFont {
  return { fontFamily: faceName(family, weight), fontWeight: 'normal' };
}

/** The family of a style's face; Onest (the default family) when it is none of ours. */
function familyOf(style: Pick<TextStyle, 'fontFamily'>): DunrelFamily {
  return style.fontFamily?.startsWith('Fredoka') ? 'Fredoka' : 'Onest';
}

/** The styles made by `withWeight` from a frozen style (a theme's), by that style and weight. */
const _weighted = new WeakMap<object, Map<DunrelWeight, TextStyle>>();

/**
 * The style at another weight of its own family, e.g. `withWeight(text.titleMedium, 700)`. From a frozen
 * style (each of a theme's text styles) it is made once, registered with the page library and frozen in
 * turn, and every draw gets that one; from any other style it is a new one.
 */
function withWeight<S extends TextStyle>(style: S, weight: DunrelWeight): S {
  if (!Object.isFrozen(style)) return { ...style, ...font(familyOf(style), weight) };
  let byWeight = _weighted.get(style);
  if (byWeight === undefined) {
    byWeight = new Map();
    _weighted.set(style, byWeight);
  }
  let made = byWeight.get(weight);
  if (made === undefined) {
    made = Object.freeze(StyleSheet.create({ made: { ...style, ...font(familyOf(style), weight) } }).made);
    byWeight.set(weight, made);
  }
  return made as S;
}

/** The map of face name to font asset that `useFonts` loads. */
function loadMap(): Record<string, number> {
  const map: Record<string, number> = {};
  for (const faces of Object.values(_faces)) {
    for (const face of Object.values(faces)) if (face) map[face.name] = face.asset;
  }
  return map;
}

export const DunrelFonts = Object.freeze({ faceName, font, familyOf, withWeight, loadMap });
