/*
 * Renders `BidiText` in Hebrew and English layouts and checks two separate choices: the edge the
 * text sits at, which follows the layout, and the direction it reads in, which follows its
 * content. Paragraphs are also checked for the isolate marks put around Latin runs.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { BidiText } from './bidi_text';
import { renderIn } from '@kit';

/**
 * Unicode's first strong isolate and its closing mark; both are invisible, so they are written as
 * escapes.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('text of either direction in a layout', () => {
  test.each([
    // Hebrew: a Latin name and a phone sit at the right, each reading left to right.
    ['he', 'Studio Lumière', { textAlign: 'right', writingDirection: 'ltr' }],
    ['he', '+994 12 555 12 34', { textAlign: 'right', writingDirection: 'ltr' }],
    ['he', 'נועה לוי', { textAlign: 'right', writingDirection: 'rtl' }],
    // English: a Hebrew name sits at the left, reading right to left.
    ['en', 'נועה לוי', { textAlign: 'left', writingDirection: 'rtl' }],
  ] as const)('%s: %p', (lang, text, style) => {
    renderIn(<BidiText testID="t">{text}</BidiText>, { lang });
    expect(screen.getByTestId('t')).toHaveStyle(style);
    // A single value is shown as given, with no marks added.
    expect(screen.getByTestId('t')).toHaveTextContent(text);
  });

  test('a Hebrew paragraph opening with a Latin name runs right to left, the name isolated', () => {
    renderIn(
      <BidiText para testID="t">
        {'Studio Lumière הוא מקום נעים.'}
      </BidiText>,
      { lang: 'he' },
    );
    expect(screen.getByTestId('t')).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    // Compares the raw child string, so a missing or misplaced mark fails the test.
    expect(screen.getByTestId('t').props.children).toBe(`${FSI}Studio Lumière${PDI} הוא מקום נעים.`);
  });

  test('a paragraph wholly in Latin letters keeps its own direction, at the layout start', () => {
    renderIn(
      <BidiText para testID="t">
        {'Colour and cuts.'}
      </BidiText>,
      { lang: 'he' },
    );
    expect(screen.getByTestId('t')).toHaveStyle({ textAlign: 'right', writingDirection: 'ltr' });
    // Marks are added only when the paragraph itself runs right to left.
    expect(screen.getByTestId('t').props.children).toBe('Colour and cuts.');
  });

  test("the caller's own alignment wins (a centred line)", () => {
    renderIn(
      <BidiText testID="t" style={{ textAlign: 'center' }}>
        Anna
      </BidiText>,
      { lang: 'he' },
    );
    expect(screen.getByTestId('t')).toHaveStyle({ textAlign: 'center' });
  });
});
