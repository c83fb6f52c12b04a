import { bodyFamilies, displayFamily } from './font_names';

// The browser's fonts: WOFF2, cut to the four languages' scripts, only the weights the text draws
// (scripts/subset_fonts.py writes them from the phone's TrueType files).
/** Every font file of the web build, keyed by the family name the text styles use. */
export const fontMap: Record<string, number> = {
  [bodyFamilies.manrope[500]]: require('../../assets/fonts/web/Manrope_500Medium.woff2'),
  [bodyFamilies.manrope[600]]: require('../../assets/fonts/web/Manrope_600SemiBold.woff2'),
  [bodyFamilies.manrope[700]]: require('../../assets/fonts/web/Manrope_700Bold.woff2'),
  [bodyFamilies.manrope[800]]: require('../../assets/fonts/web/Manrope_800ExtraBold.woff2'),
  [bodyFamilies.hebrew[500]]: require('../../assets/fonts/web/NotoSansHebrew_500Medium.woff2'),
  [bodyFamilies.hebrew[600]]: require('../../assets/fonts/web/NotoSansHebrew_600SemiBold.woff2'),
  [bodyFamilies.hebrew[700]]: require('../../assets/fonts/web/NotoSansHebrew_700Bold.woff2'),
  [bodyFamilies.hebrew[800]]: require('../../assets/fonts/web/NotoSansHebrew_800ExtraBold.woff2'),
  [displayFamily]: require('../../assets/fonts/web/CormorantGaramond_700Bold_Italic_logo.woff2'),
};
