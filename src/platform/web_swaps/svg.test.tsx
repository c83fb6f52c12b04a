/**
 * @jest-environment jsdom
 */
// The browser's drawing elements: each draws the DOM react-native-svg's own web build draws for the
// same props, and every name the app imports from the library is there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import React, { act } from 'react';
import * as webSet from './svg';

// react-dom ships no types here; the two calls the test makes.
const { createRoot } = jest.requireActual<{
  /**
   * Only what `draw` and the press test use is typed: a root made on a box, its render and its
   * unmount.
   */
  createRoot: (box: Element) => { render(node: React.ReactNode): void; unmount(): void };
}>('react-dom/client');

// The library's web build, over react-native-web as in the browser (its XML reader included).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Points the library's plain elements module at its web one, so that code importing the plain
// path, such as the XML reader, gets DOM elements too.
jest.mock('react-native-svg/lib/module/elements', () => jest.requireActual('react-native-svg/lib/module/elements.web'));
/**
 * The reference every drawing is compared with, gathered under one object so that a test can pick
 * an element from it by name, exactly as from `webSet`.
 */
const library = {
  ...jest.requireActual<Record<string, unknown>>('react-native-svg/lib/module/elements.web'),
  ...jest.requireActual<Record<string, unknown>>('react-native-svg/lib/module/xml'),
};

type Set = Record<string, unknown>;
/**
 * Props are left loose because the cases choose elements by a name known only at run time.
 */
type El = React.ComponentType<Record<string, unknown>>;

// Tells React that this environment supports `act`; the test drives react-dom directly, with no
// testing library to set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mounts a tree made from one set of elements, returns a copy of its DOM and clears up. The tree
 * is a function of the set, so the same markup can be drawn once with ours and once with the
 * library's.
 */
function draw(set: Set, tree: (s: Record<string, El>) => React.ReactElement): HTMLElement {
  const box = document.createElement('div');
  // The box is put in the page so the drawing happens in a live document.
  document.body.appendChild(box);
  const root = createRoot(box);
  act(() => root.render(tree(set as Record<string, El>)));
  // The copy has to be taken before the unmount, which empties the box. Being a deep clone, it can
  // still be searched and compared afterwards.
  const drawn = box.cloneNode(true) as HTMLElement;
  act(() => root.unmount());
  box.remove();
  return drawn;
}

/**
 * Written out as plain values for the backdrop case below, where the style goes to a drawing that
 * fills its parent.
 */
const absoluteFill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

// [what, element, its props, attributes the drawn element must carry]
const CASES: [string, string, Record<string, unknown>, Record<string, string>][] = [
  [
    'an icon frame, mirrored',
    'Svg',
    { width: 24, height: 24, viewBox: '0 0 24 24', style: { transform: [{ scaleX: -1 }] } },
    { viewBox: '0 0 24 24', width: '24', height: '24' },
  ],
  [
    'a backdrop stretched over its box',
    'Svg',
    { width: '100%', height: '100%', viewBox: '0 0 350 210', preserveAspectRatio: 'none', style: absoluteFill },
    { preserveAspectRatio: 'none', width: '100%' },
  ],
  [
    'a drawing that lets touches through, with an id and a label',
    'Svg',
    { width: 10, height: 10, pointerEvents: 'none', testID: 'pic', accessibilityLabel: 'Map', role: 'img' },
    { 'data-testid': 'pic', 'aria-label': 'Map', role: 'img' },
  ],
  [
    'a dashed round-capped ring',
    'Circle',
    {
      cx: 12,
      cy: 12,
      r: 9,
      stroke: '#5B3DF5',
      strokeWidth: 3,
      strokeLinecap: 'round',
      fill: 'none',
      strokeDasharray: '39.6 56.5',
    },
    {
      cx: '12',
      r: '9',
      stroke: '#5B3DF5',
      'stroke-width': '3',
      'stroke-linecap': 'round',
      'stroke-dasharray': '39.6 56.5',
    },
  ],
  [
    'a line-drawn path',
    'Path',
    {
      d: 'M9.5 6l6 6-6 6',
      stroke: '#111',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    },
    { d: 'M9.5 6l6 6-6 6', 'stroke-linejoin': 'round', fill: 'none' },
  ],
  [
    'a half-clear filled path',
    'Path',
    { d: 'M0 0 L12 0 L6 7 Z', fill: '#F00', fillOpacity: 0.4 },
    { 'fill-opacity': '0.4' },
  ],
  [
    'a rounded rectangle filled by a gradient',
    'Rect',
    { x: '0', y: '0', width: '22', height: '22', rx: 6.6, fill: 'url(#g1)' },
    { rx: '6.6', fill: 'url(#g1)' },
  ],
  ['a road', 'Line', { x1: -10, y1: 120, x2: 360, y2: 80, strokeWidth: 12, stroke: '#ccc' }, { x1: '-10', y2: '80' }],
  [
    'a ring turned about its centre',
    'Ellipse',
    { cx: 150, cy: 120, rx: 90, ry: 30, transform: 'rotate(20 150 120)', strokeOpacity: 0.16, fill: 'none' },
    { transform: 'rotate(20 150 120)', ry: '30', 'stroke-opacity': '0.16' },
  ],
  ['a group moved by x and y', 'G', { x: 3, y: 4 }, { transform: 'translate(3, 4)' }],
  [
    'a group scaled and turned by props',
    'G',
    { scale: 2, rotation: 45, origin: '5, 5' },
    { transform: 'scale(2) rotate(45)', 'transform-origin': '5  5' },
  ],
  [
    'a group transformed by a list',
    'G',
    { transform: [{ translateX: 5 }, { scaleY: -1 }, { rotate: '90deg' }] },
    { transform: 'translate(5, 0) scale(1, -1) rotate(90)' },
  ],
  ['a group transformed by a matrix', 'G', { transform: [1, 0, 0, 1, 7, 8] }, { transform: 'matrix(1 0 0 1 7 8)' }],
  ['a definitions block', 'Defs', {}, {}],
];

/**
 * Here a key of the expected attributes holds a selector, a space and an attribute name, as
 * several different elements in one drawing are checked.
 */
const GRADIENTS: [string, (s: Record<string, El>) => React.ReactElement, Record<string, string>][] = [
  [
    'a linear gradient with stops',
    ({ Svg, Defs, LinearGradient, Stop, Rect }) => (
      <Svg width={22} height={22}>
        <Defs>
          <LinearGradient id="bar" x1="1" y1="0" x2="0" y2="0">
            <Stop offset={0} stopColor="#5B3DF5" />
            <Stop offset="1" stopColor="#FF7A59" stopOpacity={0.5} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#bar)" />
      </Svg>
    ),
    { 'linearGradient#bar x1': '1', 'stop stop-color': '#5B3DF5', 'stop:last-child stop-opacity': '0.5' },
  ],
  [
    'a radial gradient in user space, turned',
    ({ Svg, Defs, RadialGradient, Stop, Circle }) => (
      <Svg width={300} height={300}>
        <Defs>
          <RadialGradient
            id="sphere"
            cx={120}
            cy={90}
            fx={120}
            fy={90}
            r={200}
            gradientUnits="userSpaceOnUse"
            gradientTransform="rotate(10)"
          >
            <Stop offset={0.55} stopColor="#8E78FF" />
          </RadialGradient>
        </Defs>
        <Circle cx={150} cy={150} r={96} fill="url(#sphere)" />
      </Svg>
    ),
    {
      'radialGradient gradientUnits': 'userSpaceOnUse',
      'radialGradient gradientTransform': 'rotate(10)',
      'radialGradient fx': '120',
      'stop offset': '0.55',
    },
  ],
];

/**
 * Checks attributes by key. A plain key such as `rx` is looked up on `sel`; `stop stop-color`
 * names its own element, here the first `stop`, and then the attribute. Only the first two parts
 * of a key are used, so a selector must not contain a space itself.
 */
function expectAttrs(drawn: HTMLElement, sel: string, attrs: Record<string, string>) {
  for (const [key, value] of Object.entries(attrs)) {
    const [where, name] = key.includes(' ') ? key.split(' ') : [sel, key];
    const el = drawn.querySelector(where);
    // A selector that finds nothing fails here, before the attribute is read from null.
    expect(el).not.toBeNull();
    // Attributes are always text in the DOM, so the expected values are strings even where the
    // prop was a number.
    expect(el!.getAttribute(name)).toBe(value);
  }
}

describe('the web drawing elements', () => {
  test.each(CASES)('%s draws what the library draws', (_, name, props, attrs) => {
    // Every element but `Svg` needs a drawing around it, so shapes and groups are wrapped in one
    // of 40 by 40. The same function serves both sets.
    const tree = (s: Record<string, El>) => {
      const E = s[name];
      return name === 'Svg' ? (
        <E {...props} />
      ) : (
        <s.Svg width={40} height={40}>
          <E {...props} />
        </s.Svg>
      );
    };
    const ours = draw(webSet, tree);
    // The markup must match to the letter, including the order of attributes.
    expect(ours.innerHTML).toBe(draw(library, tree).innerHTML);
    // Equality alone would also hold if both sides dropped a prop, so the attributes that matter
    // are checked by value too. The child selector keeps the search to the element under test,
    // directly inside the drawing.
    expectAttrs(ours, name === 'Svg' ? 'svg' : `svg > ${name === 'G' ? 'g' : name.toLowerCase()}`, attrs);
  });

  test.each(GRADIENTS)('%s draws what the library draws', (_, tree, attrs) => {
    const ours = draw(webSet, tree);
    expect(ours.innerHTML).toBe(draw(library, tree).innerHTML);
    // The fallback selector goes unused, since each key in this table brings its own.
    expectAttrs(ours, 'svg', attrs);
  });

  test('a style on the drawing reaches the element as on any view', () => {
    // Read as a computed style rather than from markup, so it does not matter whether the style
    // arrives inline or through a class.
    const drawn = draw(webSet, ({ Svg }) => <Svg width={24} height={24} style={{ transform: [{ scaleX: -1 }] }} />);
    expect(getComputedStyle(drawn.querySelector('svg')!).transform).toBe('scaleX(-1)');
  });

  test('a pressed shape calls its handler', () => {
    const onPress = jest.fn();
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    // Taken from our set only: the press is checked by its effect, not against the library.
    const { Svg, Rect } = webSet as unknown as Record<string, El>;
    act(() =>
      root.render(
        <Svg width={10} height={10}>
          <Rect width={10} height={10} onPress={onPress} />
        </Svg>,
      ),
    );
    // The event has to bubble, because React listens at the root's box and not on the `rect`.
    // Running it inside `act` lets any update it causes finish before the check.
    act(() => box.querySelector('rect')!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onPress).toHaveBeenCalledTimes(1);
    // This test mounts its own root instead of using `draw`, whose copy would carry no handlers,
    // so it must also clear up itself.
    act(() => root.unmount());
    box.remove();
  });

  test('a document as text draws its shapes at the given size', () => {
    const xml =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">' +
      '<rect x="15" y="28" width="18" height="15" rx="3.5" fill="#2B2536"/>' +
      '<path d="M43.5 15.5H46.5" stroke="#FF7A59" stroke-width="2" stroke-linecap="round"/></svg>';
    // The document says 48 by 48 and the props say 38: the props must win while the `viewBox`
    // stays, so the picture is scaled and not cropped.
    const tree = ({ SvgXml }: Record<string, El>) => <SvgXml xml={xml} width={38} height={38} />;
    const ours = draw(webSet, tree).querySelector('svg')!;
    const theirs = draw(library, tree).querySelector('svg')!;
    // The library also copies its `xml` prop onto the element; the drawing is the same without it.
    theirs.removeAttribute('xml');
    // `isEqualNode` ignores the order of attributes, which a comparison of markup would not.
    expect(ours.isEqualNode(theirs)).toBe(true);
    expect([ours.getAttribute('width'), ours.getAttribute('viewBox')]).toEqual(['38', '0 0 48 48']);
    expect(ours.querySelector('path')!.getAttribute('stroke-linecap')).toBe('round');
  });

  // Missing, empty or unusable text must leave the box empty without throwing, even where the text
  // is well-formed markup but holds no drawing.
  test.each([null, '', 'not a drawing', '<div></div>'])('a document %p draws nothing', (xml) => {
    const drawn = draw(webSet, ({ SvgXml }) => <SvgXml xml={xml} width={38} height={38} />);
    expect(drawn.innerHTML).toBe('');
  });
});

/** Every runtime name the app's files import from react-native-svg (`import type` carries none). */
function importedNames(): Map<string, string> {
  // Maps each name to a file that imports it, the last one found, so a failure can say where to
  // look.
  const names = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const f = join(dir, entry.name);
      if (entry.isDirectory()) walk(f);
      else if (/\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)) {
        const text = readFileSync(f, 'utf8');
        // The lookahead skips `import type`, and barring semicolons keeps one match from running
        // over several statements. Only single-quoted imports are found.
        for (const m of text.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g)) {
          // Splits `Svg, { Path, G }` into the default name and the list in braces. A clause of
          // another form, such as a namespace import, does not match and adds nothing.
          const [, def, named] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/.exec(m[1].trim()) ?? [];
          if (def) names.set('default', f);
          for (const n of named?.split(',') ?? []) {
            // For `Path as P` the exported name, `Path`, is the one that counts.
            const name = n.trim().split(/\s+as\s+/)[0];
            // A trailing comma leaves an empty entry, and an inline `type` import has no runtime
            // value; both are skipped.
            if (name && !name.startsWith('type ')) names.set(name, f);
          }
        }
      }
    }
  };
  // Two folders up from here is `src`, so the whole tree is scanned.
  walk(join(__dirname, '..', '..'));
  return names;
}

test('every name the app imports from react-native-svg is in the web set', () => {
  const names = importedNames();
  // The app draws icons, so the scan found its imports.
  expect(names.has('Path')).toBe(true);
  // Each export must be a function, so a component wrapped into an object would be listed as
  // missing. Entries keep their file, which the failed comparison then prints.
  const missing = [...names].filter(([n]) => typeof (webSet as Record<string, unknown>)[n] !== 'function');
  expect(missing).toEqual([]);
});
