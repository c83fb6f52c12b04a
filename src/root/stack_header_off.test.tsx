// Each screen draws its own top bar; the stack's header stays off on all of them, which is what lets
// the web bundle hand the stack a header that draws nothing.
import React from 'react';
import { render } from '@testing-library/react-native';
import { routeTable } from '@/route_table';
import { Header } from '@/platform/web_swaps/stack_header';
import { SCREEN_OPTIONS } from './vyx_app';

test('the route table covers the screens', () => {
  expect(Object.keys(routeTable)).toEqual(expect.arrayContaining(['main', 'salon', 'chat', 'booking']));
});

test.each(Object.entries(routeTable))('%s: the stack draws no header', (_, entry) => {
  const options = { ...SCREEN_OPTIONS, ...entry?.options };
  expect(options.headerShown).toBe(false);
  expect(options.header).toBeUndefined();
});

test("the web's stack header is empty", () => {
  expect(render(<Header />).toJSON()).toBeNull();
});
