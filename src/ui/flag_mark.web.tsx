// A country's flag on the web: a drawn SVG, since a desktop without an emoji font (Windows, for one)
// shows a flag emoji as two letters.
import React from 'react';
import { Image, Text } from 'react-native';
// Named imports: the web export's tree shaking keeps only these flags of the package's index.
import {
  IL,
  AZ,
  RU,
  KZ,
  UA,
  BY,
  GE,
  AM,
  TR,
  UZ,
  MD,
  KG,
  US,
  CA,
  GB,
  DE,
  FR,
  IT,
  ES,
  PL,
  CY,
  GR,
  AE,
} from 'country-flag-icons/string/3x2';

const svgs: Readonly<Record<string, string>> = {
  IL,
  AZ,
  RU,
  KZ,
  UA,
  BY,
  GE,
  AM,
  TR,
  UZ,
  MD,
  KG,
  US,
  CA,
  GB,
  DE,
  FR,
  IT,
  ES,
  PL,
  CY,
  GR,
  AE,
};

/** The flag's SVG as an image address, or undefined for a country without one here. */
function flagUri(iso: string): string | undefined {
  const svg = Object.prototype.hasOwnProperty.call(svgs, iso) ? svgs[iso] : undefined;
  return svg === undefined ? undefined : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function FlagMark({ iso, emoji, size }: { iso: string; emoji: string; size: number }) {
  const uri = flagUri(iso);
  if (uri === undefined) {
    return (
      <Text testID={`flag-${iso}`} style={{ fontSize: size }}>
        {emoji}
      </Text>
    );
  }
  // The emoji's box is about one and a third of the font size wide; the 3:2 flag takes that width.
  const w = Math.round(size * 1.3);
  return (
    <Image
      testID={`flag-${iso}`}
      source={{ uri }}
      accessibilityIgnoresInvertColors
      style={{ width: w, height: Math.round((w * 2) / 3), borderRadius: 3 }}
    />
  );
}
