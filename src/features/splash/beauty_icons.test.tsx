/*
 * Checks the drawings as markup: two regex helpers turn the SVG text into attribute maps, and the
 * tests compare those with the intended geometry, the orbit table and the 48-unit grid. Only the
 * last test mounts the component.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { orbitTable } from './globe_math';
import { BeautyIcon, beautyIconNames, beautySvgDoc, kBeautySvg } from './beauty_icons';

/**
 * Values stay strings, so expectations compare text such as '9.0', not numbers.
 */
const attrs = (tag: string) => Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
/**
 * Finds self-closing tags in document order, which lets the tests pick shapes by index.
 */
const elements = (body: string, name: string) =>
  [...body.matchAll(new RegExp(`<${name}\\b[^>]*/>`, 'g'))].map((m) => attrs(m[0]));

// Sorting ignores order but keeps duplicates, so a repeated icon in the orbit table fails too.
test('one picture per orbit entry', () => {
  expect([...beautyIconNames].sort()).toEqual(orbitTable.map((o) => o.icon).sort());
});

test('comb: the bar and nine teeth as drawn', () => {
  const rects = elements(kBeautySvg.comb, 'rect');
  expect(rects[0]).toMatchObject({ x: '7', y: '13', width: '34', height: '9', rx: '4.5' });
  const teeth = rects.slice(1);
  expect(teeth.map((t) => t.x)).toEqual(['9.0', '12.6', '16.2', '19.8', '23.4', '27.0', '30.6', '34.2', '37.8']);
  expect(teeth.map((t) => t.height)).toEqual(['16', '13', '16', '13', '16', '13', '16', '13', '16']);
  for (const t of teeth) expect(t).toMatchObject({ y: '20', width: '2', rx: '1' });
  expect(new Set(rects.map((r) => r.fill)).size).toBe(1);
});

test('curler: body, twelve dots, two caps', () => {
  const rects = elements(kBeautySvg.curler, 'rect');
  expect(rects[0]).toMatchObject({ x: '11', y: '10', width: '26', height: '28', rx: '7' });
  expect(rects.slice(1).map((r) => [r.y, r.width, r.height, r.rx])).toEqual([
    ['8', '30', '5', '2.5'],
    ['35', '30', '5', '2.5'],
  ]);
  const dots = elements(kBeautySvg.curler, 'circle');
  expect(dots.map((d) => `${d.cx},${d.cy}`)).toEqual(
    [15, 21, 27, 33].flatMap((y) => [17, 24, 31].map((x) => `${x},${y}`)),
  );
  for (const d of dots) expect(d.r).toBe('1.6');
  expect(rects[0].fill).not.toBe(dots[0].fill);
  expect(rects[1].fill).not.toBe(rects[0].fill);
});

test.each(beautyIconNames)('%s stays on the 48 grid as a flat drawing', (name) => {
  const body = kBeautySvg[name];
  expect(body).not.toMatch(/gradient|<image|<text|filter|href/i);
  // The word boundary keeps rx and ry out. Path data, widths and heights are not checked here.
  for (const m of body.matchAll(/\b(x|y|cx|cy)="(-?[\d.]+)"/g)) {
    expect(Number(m[2])).toBeGreaterThanOrEqual(0);
    expect(Number(m[2])).toBeLessThanOrEqual(48);
  }
  const doc = beautySvgDoc(name);
  expect(doc).toMatch(/^<svg [^>]*viewBox="0 0 48 48"[^>]*>.*<\/svg>$/);
});

// The cast gets an invalid name past the type checker to reach the component's null branch.
test('a picture renders through the SVG renderer; unknown names render nothing', () => {
  const r = render(<BeautyIcon name="mirror" size={38} />);
  expect(r.toJSON()).not.toBeNull();
  r.unmount();
  expect(render(<BeautyIcon name={'nope' as never} />).toJSON()).toBeNull();
});
