/*
 * Renders the native globe stage and checks it against the shared geometry: tile order against
 * orbitPos, and path circles against a DotFrame at the same angle.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { GlobeStage, dotPaths } from './globe';
import { orbitPos, orbitTable, DotFrame } from './globe_math';
import { renderIn } from '@kit';

test('tiles behind the globe come before it in paint order, the rest after', () => {
  const t = 2.6;
  renderIn(<GlobeStage t={t} />);
  const ids = screen
    .getAllByTestId(/^globe-tile-/, { includeHiddenElements: true })
    .map((n) => String(n.props.testID).replace('globe-tile-', ''));
  const pos = orbitTable.map((o, i) => ({ icon: o.icon, p: orbitPos(i, t)! }));
  const back = pos.filter((x) => !x.p.front).map((x) => x.icon);
  const front = pos.filter((x) => x.p.front).map((x) => x.icon);
  // An empty group would let the order check pass without testing the split.
  expect(back.length).toBeGreaterThan(0);
  expect(front.length).toBeGreaterThan(0);
  expect(ids).toEqual([...back, ...front]);
});

test('dot paths hold every visible dot, one path per colour', () => {
  const paths = dotPaths(0.5);
  const f = new DotFrame();
  f.update(0.5);
  // circlePath starts each circle with one M, so counting them counts dots.
  const circles = paths.reduce((n, p) => n + (p.d.match(/M/g)?.length ?? 0), 0);
  expect(circles).toBe(f.visible);
  expect(new Set(paths.map((p) => p.bucket)).size).toBe(paths.length);
});
