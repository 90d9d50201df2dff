import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { NotoSansArabic_800ExtraBold } from '@expo-google-fonts/noto-sans-arabic/800ExtraBold';

import type { LoadArabicScriptFaces } from './arabic_script_faces.types';
import { DunrelFonts } from './dunrel_fonts';
import { declareFontFaces } from './font_face_rules';

const _arabicScript = new Set(['ar', 'ur', 'fa', 'ps', 'sd', 'ug', 'ckb']);

// In the browser a font asset is the address of its file.
const _byWeight: Record<number, number | string> = {
  400: NotoSansArabic_400Regular,
  500: NotoSansArabic_500Medium,
  600: NotoSansArabic_600SemiBold,
  700: NotoSansArabic_700Bold,
  800: NotoSansArabic_800ExtraBold,
};

// The Arabic, Arabic Supplement, Extended-A and presentation-form blocks.
const _range = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF';

/**
 * The brand faces have no Arabic letters and the browser may have no face of its own for them (Urdu's
 * ہ and ے then show as empty boxes). Each brand face gets an Arabic-script face of the same weight for
 * those letters only; the browser fetches it when such a letter is first drawn, so nothing is loaded
 * until an Arabic-script language is chosen.
 */
export const loadArabicScriptFaces: LoadArabicScriptFaces = (language) => {
  if (!_arabicScript.has(language.toLowerCase().split('-')[0])) return;
  const faces = Object.keys(DunrelFonts.loadMap()).map((family) => {
    const weight = Number(/_(\d00)/.exec(family)?.[1] ?? 400);
    const source = String(_byWeight[Math.min(800, Math.max(400, weight))]);
    return { family, source, unicodeRange: _range, display: 'swap' as const };
  });
  declareFontFaces('dunrel-arabic-script-faces', faces);
};
