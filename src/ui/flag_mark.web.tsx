// A country's flag on the web: a drawn SVG, since a desktop without an emoji font (Windows, for one)
// shows a flag emoji as two letters. Each flag is imported alone, so the bundle holds only these.
import React from 'react';
import { Image, Text } from 'react-native';
import IL from 'country-flag-icons/string/3x2/IL';
import AZ from 'country-flag-icons/string/3x2/AZ';
import RU from 'country-flag-icons/string/3x2/RU';
import KZ from 'country-flag-icons/string/3x2/KZ';
import UA from 'country-flag-icons/string/3x2/UA';
import BY from 'country-flag-icons/string/3x2/BY';
import GE from 'country-flag-icons/string/3x2/GE';
import AM from 'country-flag-icons/string/3x2/AM';
import TR from 'country-flag-icons/string/3x2/TR';
import UZ from 'country-flag-icons/string/3x2/UZ';
import MD from 'country-flag-icons/string/3x2/MD';
import KG from 'country-flag-icons/string/3x2/KG';
import US from 'country-flag-icons/string/3x2/US';
import CA from 'country-flag-icons/string/3x2/CA';
import GB from 'country-flag-icons/string/3x2/GB';
import DE from 'country-flag-icons/string/3x2/DE';
import FR from 'country-flag-icons/string/3x2/FR';
import IT from 'country-flag-icons/string/3x2/IT';
import ES from 'country-flag-icons/string/3x2/ES';
import PL from 'country-flag-icons/string/3x2/PL';
import CY from 'country-flag-icons/string/3x2/CY';
import GR from 'country-flag-icons/string/3x2/GR';
import AE from 'country-flag-icons/string/3x2/AE';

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
