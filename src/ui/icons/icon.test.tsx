/*
 * Renders icons to JSON and checks the text of the tree, so what is compared is the props that
 * reach the native views. The names come from the path table itself, which means a new drawing is
 * covered as soon as it is added.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { Icon } from './icon';
import { iconPaths, type IconName } from './paths';

const names = Object.keys(iconPaths) as IconName[];
/** How the native SVG views carry a colour: a signed 32-bit ARGB number. */
const argb = (hex: string) => String(parseInt(`FF${hex}`, 16) | 0);
/**
 * Size and colour are fixed, so two results differ only through the drawing or the extra props.
 */
const drawn = (name: IconName, extra: object = {}) =>
  JSON.stringify(render(<Icon name={name} size={24} color="#123456" {...extra} />).toJSON());

describe('Icon', () => {
  // For 123456 the expected payload is FF123456 read as a signed number, -15584170.
  test.each(names)('%s draws on the 24-unit grid in the colour given', (name) => {
    const tree = drawn(name);
    expect(tree).toContain('"vbWidth":24,"vbHeight":24');
    expect(tree).toContain(`"payload":${argb('123456')}`);
  });

  test('no drawing is in the table twice under two names', () => {
    const seen = new Map<string, IconName>();
    const twice: string[] = [];
    // The whole rendered text is the key, so a changed stroke width is enough to make two drawings
    // distinct.
    for (const n of names) {
      const d = drawn(n);
      if (seen.has(d)) twice.push(`${seen.get(d)} = ${n}`);
      seen.set(d, n);
    }
    expect(twice).toEqual([]);
  });

  test('a name the table lacks draws the sparkles instead of failing', () => {
    expect(drawn('no_such_icon' as IconName)).toBe(drawn('auto_awesome_outlined'));
  });

  test('mirrored flips the drawing, and the cut colour reaches the filled icons', () => {
    expect(drawn('arrow_back', { mirrored: true })).toContain('"scaleX":-1');
    expect(drawn('arrow_back')).not.toContain('scaleX');
    expect(drawn('check_circle', { cut: '#ABCDEF' })).toContain(`"payload":${argb('ABCDEF')}`);
  });
});
