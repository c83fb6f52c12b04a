/*
 * Drives TextWidths with a fake measurer that logs its calls, so the tests see both the width
 * returned and whether it came from the cache. Each counting() builds its own instance, so nothing
 * stored through one reaches another.
 */
import { TextWidths, type TextFont } from './text_widths';

const CHIP: TextFont = { fontFamily: 'Manrope_800ExtraBold', fontSize: 13 };

/** A measurer that counts its calls: 7 per character at 13 px, scaled by size. */
function counting(answer?: (text: string, font: TextFont) => number | undefined) {
  const calls: string[] = [];
  const measure = (text: string, font: TextFont) => {
    calls.push(`${font.fontSize}:${text}`);
    return answer ? answer(text, font) : (text.length * 7 * (font.fontSize ?? 13)) / 13;
  };
  return { widths: new TextWidths(measure), calls };
}

describe('TextWidths', () => {
  it('measures each text and font once; the same times on many cards cost nothing more', () => {
    const { widths, calls } = counting();
    // 20 cards with 3 texts make 60 asks, of which only the first 3 reach the measurer.
    for (let card = 0; card < 20; card++) for (const t of ['10:00', '10:30', '+3']) widths.width(t, CHIP, '1|0');
    expect(calls).toEqual(['13:10:00', '13:10:30', '13:+3']);
    expect(widths.width('10:00', CHIP, '1|0')).toBe(35);
  });

  // At 26 px the five characters give 5 * 7 * 26 / 13 = 70. The other rows give 35 again, because
  // the fake looks only at length and size, so there the call count is what proves a new key.
  it.each([
    ['another size', { ...CHIP, fontSize: 26 }, '1|0', 70],
    ['another face', { ...CHIP, fontFamily: 'Manrope_600SemiBold' }, '1|0', 35],
    ['letter spacing', { ...CHIP, letterSpacing: 0.2 }, '1|0', 35],
    ['the faces arrived (a new round)', CHIP, '1|1', 35],
    ['another font scale', CHIP, '1.3|0', 35],
  ])('%s is measured anew', (_n, font, round, width) => {
    const { widths, calls } = counting();
    widths.width('10:00', CHIP, '1|0');
    expect(widths.width('10:00', font, round)).toBe(width);
    expect(calls).toHaveLength(2);
  });

  it('where nothing measures, a laid-out width is learnt; unusable widths are neither kept nor learnt', () => {
    const { widths, calls } = counting(() => undefined);
    expect(widths.width('10:00', CHIP, 0)).toBeUndefined();
    widths.learn('10:00', CHIP, 0, 41.5);
    expect(widths.width('10:00', CHIP, 0)).toBe(41.5);
    for (const bad of [NaN, -1, Infinity]) widths.learn('11:00', CHIP, 0, bad);
    expect(widths.width('11:00', CHIP, 0)).toBeUndefined();
    // The ask after learn added no call, and the undefined for 11:00 shows that no bad width was
    // stored.
    expect(calls).toEqual(['13:10:00', '13:11:00']);

    const broken = counting(() => NaN);
    expect(broken.widths.width('10:00', CHIP, 0)).toBeUndefined();
    expect(broken.widths.width('10:00', CHIP, 0)).toBeUndefined();
    // An unusable answer is not stored, so the second ask measures again.
    expect(broken.calls).toHaveLength(2);
  });
});
