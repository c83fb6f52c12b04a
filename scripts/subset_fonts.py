#!/usr/bin/env python3
"""Writes the web's fonts: WOFF2 files cut down to the scripts of the app's four languages.

    /usr/bin/python3 scripts/subset_fonts.py      (Debian: apt-get install python3-fonttools python3-brotli)

Phones keep the full TrueType files. The web gets, per weight the app's text draws (500 to 800; 400
is only in the navigation theme, which draws no text here):
- Manrope: Latin with the Azerbaijani letters, Cyrillic, punctuation, the currency signs and symbols
  the screens draw, plus every character of the string catalogue and of the seeded catalogue that
  the face has;
- Noto Sans Hebrew: the Hebrew block and its signs (the same range the web's @font-face declares);
- the logo's one display character, as it is.
The output is committed; run this again after a new font version or a catalogue in a new script.
"""
import glob
import os
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
OUT = os.path.join(ROOT, 'assets', 'fonts', 'web')
WEIGHTS = ['500Medium', '600SemiBold', '700Bold', '800ExtraBold']


def span(a, b):
    return set(range(a, b + 1))


# Latin (Basic, Latin-1, Extended-A with ğ ı İ ş, and ə Ə), Cyrillic, punctuation, currency signs
# (₼ ₪ ₽ € $), letterlike signs (№), arrows, maths minus and multiplication, the check mark and stars.
LATIN_CYRILLIC = (
    span(0x20, 0x7E)
    | span(0xA0, 0xFF)
    | span(0x100, 0x17F)
    | {0x18F, 0x259, 0x2C6, 0x2DA, 0x2DC}
    | span(0x400, 0x45F)
    | span(0x2000, 0x206F)
    | span(0x20A0, 0x20CF)
    | {0x2116, 0x2122, 0x2212, 0x2215, 0x2713, 0x2605, 0x2606, 0x25CF}
    | span(0x2190, 0x2193)
)
# Kept equal to HEBREW_RANGE in src/theme/fonts.web.ts.
HEBREW = span(0x590, 0x5FF) | span(0x200C, 0x2010) | {0x20AA, 0x25CC} | span(0xFB1D, 0xFB4F)


def catalogue_chars():
    """Every character of the app's texts and of the seeded salons, streets and names."""
    files = glob.glob(os.path.join(ROOT, 'src', 'l10n', '*.ts')) + glob.glob(os.path.join(ROOT, 'server', 'seed*.ts'))
    chars = set()
    for f in files:
        if f.endswith('.test.ts'):
            continue
        with open(f, encoding='utf-8') as fh:
            chars |= {ord(c) for c in fh.read()}
    return {c for c in chars if c >= 0x20}


def cut(src, dst, wanted):
    font = TTFont(src)
    have = set(font.getBestCmap())
    codes = sorted(wanted & have)
    opts = subset.Options()
    opts.flavor = 'woff2'
    opts.hinting = False
    opts.name_IDs = [0, 1, 2, 3, 4, 5, 6]
    opts.layout_features = ['*']
    sub = subset.Subsetter(opts)
    sub.populate(unicodes=codes)
    sub.subset(font)
    font.flavor = 'woff2'
    font.save(dst)
    print(f'{os.path.relpath(dst, ROOT)}: {len(codes)} characters, {os.path.getsize(dst)} bytes')


def main():
    os.makedirs(OUT, exist_ok=True)
    texts = catalogue_chars()
    latin_wanted = LATIN_CYRILLIC | {c for c in texts if c not in HEBREW}
    for w in WEIGHTS:
        src = os.path.join(ROOT, 'node_modules', '@expo-google-fonts', 'manrope', w, f'Manrope_{w}.ttf')
        cut(src, os.path.join(OUT, f'Manrope_{w}.woff2'), latin_wanted)
        src = os.path.join(ROOT, 'node_modules', '@expo-google-fonts', 'noto-sans-hebrew', w, f'NotoSansHebrew_{w}.ttf')
        cut(src, os.path.join(OUT, f'NotoSansHebrew_{w}.woff2'), HEBREW)
    logo = os.path.join(ROOT, 'assets', 'fonts', 'CormorantGaramond_700Bold_Italic_logo.ttf')
    cut(logo, os.path.join(OUT, 'CormorantGaramond_700Bold_Italic_logo.woff2'), set(TTFont(logo).getBestCmap()))


if __name__ == '__main__':
    sys.exit(main())
