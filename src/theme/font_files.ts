import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { NotoSansHebrew_400Regular } from '@expo-google-fonts/noto-sans-hebrew/400Regular';
import { NotoSansHebrew_500Medium } from '@expo-google-fonts/noto-sans-hebrew/500Medium';
import { NotoSansHebrew_600SemiBold } from '@expo-google-fonts/noto-sans-hebrew/600SemiBold';
import { NotoSansHebrew_700Bold } from '@expo-google-fonts/noto-sans-hebrew/700Bold';
import { NotoSansHebrew_800ExtraBold } from '@expo-google-fonts/noto-sans-hebrew/800ExtraBold';
import { bodyFamilies, displayFamily } from './font_names';

// The logo draws one character of its display face: the face cut down to it (scripts/subset_font.mjs).
const CormorantGaramond_700Bold_Italic_logo: number = require('../../assets/fonts/CormorantGaramond_700Bold_Italic_logo.ttf');

/**
 * Every font file the app ships, keyed by the family name the text styles use.
 * Custom fonts carry one weight per family on the phone, so each weight is its own family.
 */
export const fontMap: Record<string, number> = {
  [bodyFamilies.manrope[400]]: Manrope_400Regular,
  [bodyFamilies.manrope[500]]: Manrope_500Medium,
  [bodyFamilies.manrope[600]]: Manrope_600SemiBold,
  [bodyFamilies.manrope[700]]: Manrope_700Bold,
  [bodyFamilies.manrope[800]]: Manrope_800ExtraBold,
  [bodyFamilies.hebrew[400]]: NotoSansHebrew_400Regular,
  [bodyFamilies.hebrew[500]]: NotoSansHebrew_500Medium,
  [bodyFamilies.hebrew[600]]: NotoSansHebrew_600SemiBold,
  [bodyFamilies.hebrew[700]]: NotoSansHebrew_700Bold,
  [bodyFamilies.hebrew[800]]: NotoSansHebrew_800ExtraBold,
  [displayFamily]: CormorantGaramond_700Bold_Italic_logo,
};
