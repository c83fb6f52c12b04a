/*
 * Checks that one context object lives as long as its component and answers with current values,
 * by switching the language and then unmounting.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { useScreenCtx } from './screen_ctx_hook';
import { LangSwitcher } from './lang_switcher';
import { renderIn } from '@kit';

test('one stable context: lang follows the scope, mounted() turns false on unmount', () => {
  // Probe adds its context on each render, so a set of size 1 proves that no render got a new
  // object.
  const seen: ScreenCtx[] = [];
  function Probe() {
    const ctx = useScreenCtx();
    seen.push(ctx);
    return <Text>{ctx.lang}</Text>;
  }
  const r = renderIn(
    <>
      <Probe />
      <LangSwitcher />
    </>,
    { lang: 'ru' },
  );
  const ctx = seen[0];
  expect(ctx.mounted()).toBe(true);
  expect(ctx.lang).toBe('ru');
  fireEvent.press(screen.getByTestId('lang-he'));
  expect(ctx.lang).toBe('he');
  expect(new Set(seen).size).toBe(1);
  act(() => r.unmount());
  expect(ctx.mounted()).toBe(false);
});
