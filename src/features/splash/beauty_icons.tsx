import React, { memo } from 'react';
import { SvgXml } from 'react-native-svg';
import { beautySvgDoc, kBeautySvg, type BeautyIconName } from './beauty_svg';

export { kBeautySvg, beautySvgDoc, beautyIconNames } from './beauty_svg';
export type { BeautyIconName } from './beauty_svg';

// Documents are built once; SvgXml parses each only when its text changes.
const docs = new Map<BeautyIconName, string>();
function docFor(name: BeautyIconName): string {
  let d = docs.get(name);
  if (!d) {
    d = beautySvgDoc(name);
    docs.set(name, d);
  }
  return d;
}

/** One of the ten pictures, scaled to fit `size` and centred. */
export const BeautyIcon = memo(function BeautyIcon({ name, size = 38 }: { name: BeautyIconName; size?: number }) {
  if (!(name in kBeautySvg)) return null;
  return <SvgXml xml={docFor(name)} width={size} height={size} />;
});
