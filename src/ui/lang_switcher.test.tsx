/*
 * Tests the language chips through a rendered screen: which chips appear and how they look, what a
 * tap changes, and that the row ignores the language's direction. renderIn supplies the language,
 * the offered list and a spy for the change, and Title stands beside the chips as a translated
 * text to watch.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useTr } from '@/l10n/lang_scope';
import { lightPalette } from '@/theme';
import { LangSwitcher } from './lang_switcher';
import { renderIn } from '@kit';

/**
 * Reads its text through the language scope, so it changes only if the switch reaches other
 * components.
 */
function Title() {
  return <Text testID="title">{useTr().tr('nav.search')}</Text>;
}

beforeEach(() => jest.useFakeTimers());
// Timers still pending run inside act, as they may update state, and before the real clock
// returns.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('one chip per offered language, in order, upper case, the current one selected', () => {
  // The list is not alphabetical, so the order checked below must come from the list itself.
  renderIn(<LangSwitcher />, { lang: 'az', langs: ['ru', 'en', 'az'] });
  const chips = screen.getAllByRole('button');
  expect(chips.map((c) => c.props.testID)).toEqual(['lang-ru', 'lang-en', 'lang-az']);
  expect(screen.getByLabelText('AZ')).toBeSelected();
  expect(screen.getByLabelText('RU')).not.toBeSelected();
  expect(screen.getByTestId('lang-az')).toHaveStyle({
    backgroundColor: lightPalette.ink,
    borderColor: lightPalette.ink,
  });
  expect(screen.getByText('AZ')).toHaveStyle({
    color: lightPalette.bg,
    fontFamily: 'Manrope_800ExtraBold',
    fontSize: 12,
  });
  expect(screen.getByTestId('lang-ru')).toHaveStyle({
    backgroundColor: lightPalette.card,
    borderColor: lightPalette.line,
    minWidth: 38,
    height: 30,
  });
  expect(screen.queryByTestId('lang-he')).toBeNull();
});

test('tapping another language switches the screen and confirms in the new language', () => {
  const onSetLang = jest.fn();
  renderIn(
    <>
      <Title />
      <LangSwitcher />
    </>,
    { lang: 'ru', onSetLang },
  );
  // Taken before the tap; the later check on it proves that the title really changed.
  const before = screen.getByTestId('title').props.children;
  fireEvent.press(screen.getByTestId('lang-en'));
  expect(onSetLang).toHaveBeenCalledWith('en');
  expect(screen.getByTestId('title')).toHaveTextContent('Search');
  expect(before).not.toBe('Search');
  expect(screen.getByTestId('feedback-ok')).toHaveTextContent('Language: English');
  expect(screen.getByLabelText('EN')).toBeSelected();
});

test('tapping the current language does nothing', () => {
  const onSetLang = jest.fn();
  renderIn(<LangSwitcher />, { lang: 'en', onSetLang });
  fireEvent.press(screen.getByTestId('lang-en'));
  // Flushes pending updates, so a late confirmation could not slip past the check below.
  act(() => undefined);
  expect(onSetLang).not.toHaveBeenCalled();
  expect(screen.queryByTestId('feedback-ok')).toBeNull();
});

test('the row always runs left to right', () => {
  renderIn(<LangSwitcher />, { lang: 'he' });
  expect(screen.getByTestId('lang-switcher')).toHaveStyle({ direction: 'ltr', flexDirection: 'row' });
});
