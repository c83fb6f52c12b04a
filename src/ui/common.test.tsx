/*
 * Renders the shared controls through `renderIn` and checks what a user would see or trigger:
 * flattened styles, labels, accessibility state and calls to handlers. A style may sit on a
 * wrapper rather than on the element with the testID, so small helpers walk the rendered tree up
 * or down from a queried node to the style they need. Fake timers are installed for each test, so
 * a fade moves on only when the test advances the clock. Where no palette is passed, palette
 * comparisons use the light one.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { darkPalette, lightPalette } from '@/theme';
import { AlertBox, H1, LinkText, NoteBox, VyxButton } from './common';
import { renderIn } from '@kit';
import { VyxField, VyxSeg } from './fields';
import { TopBar, VyxLogo } from './top_bar';

/**
 * Merges nested style arrays into one object, later entries winning, so a single key can be read
 * whichever layer set it.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

type Node = ReturnType<typeof screen.getByTestId>;

/** The nearest host ancestor whose style has the given key (the animated wrapper of a button). */
function hostAbove(el: Node, key: string): Record<string, unknown> {
  // Starts at the parent, so a matching style on the queried element itself is passed over.
  for (let n: Node | null = el.parent; n; n = n.parent) {
    // Host nodes have a string type; composite components are skipped, since a style prop on them
    // is only input and may not be what is drawn. The key has to be present, whatever its value.
    if (typeof n.type === 'string' && n.props.style && key in flat(n)) return flat(n);
  }
  // Throwing names the missing key at once, where returning undefined would fail later with a
  // vaguer message.
  throw new Error(`no ancestor with ${key}`);
}

/**
 * Depth-first search in tree order: a child is tested before its own descendants, and `el` itself
 * is never tested. Returns undefined when nothing matches, which a test can use to show that a
 * style is absent.
 */
function hostBelow(el: Node, pred: (n: Node) => boolean): Node | undefined {
  for (const ch of el.children) {
    // Text content appears among the children as plain strings, which have neither props nor
    // children to search.
    if (typeof ch === 'string') continue;
    if (pred(ch)) return ch;
    const deeper = hostBelow(ch, pred);
    if (deeper) return deeper;
  }
  return undefined;
}

/**
 * Reads the opacity of the wrapper around the pressable at the moment of the call, so it can be
 * called again after the clock moves.
 */
const buttonOpacity = (id: string) => hostAbove(screen.getByTestId(id), 'opacity').opacity as number;

// Controls animate; fake timers keep every frame inside the test.
beforeEach(() => jest.useFakeTimers());
// Pending timers are run while the fake clock is still installed, and inside `act` so that the
// state updates they cause are applied. Only timers already queued run, so an animation that keeps
// scheduling its next frame cannot loop here forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('VyxButton', () => {
  test('enabled: reacts, full opacity, accent shadow', () => {
    const onTap = jest.fn();
    renderIn(<VyxButton label="Get code" onTap={onTap} testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(buttonOpacity('btn')).toBe(1);
    // The shadow is read from the same wrapper that carries the opacity, found by that key.
    expect(hostAbove(screen.getByTestId('btn'), 'opacity').boxShadow).toBe('0px 8px 18px rgba(91,61,245,0.28)');
    expect(screen.getByText('Get code')).toHaveStyle({
      color: '#FFFFFF',
      fontFamily: 'Manrope_800ExtraBold',
      fontSize: 16,
    });
  });

  test('without onTap: drawn at 45 % once the fade has run, no shadow, marked disabled', () => {
    renderIn(<VyxButton label="Get code" testID="btn" />);
    expect(screen.getByTestId('btn')).toBeDisabled();
    fireEvent.press(screen.getByTestId('btn'));
    // Goes past the 200 ms fade, so the exact comparison below reads a settled value.
    act(() => jest.advanceTimersByTime(250));
    expect(buttonOpacity('btn')).toBe(0.45);
    expect(hostAbove(screen.getByTestId('btn'), 'opacity').boxShadow).toBeUndefined();
  });

  test('loading: spinner instead of the label, full opacity, taps ignored', () => {
    const onTap = jest.fn();
    renderIn(<VyxButton label="Get code" onTap={onTap} loading testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onTap).not.toHaveBeenCalled();
    // `queryByText` returns null for an absent label, where `getByText` would throw.
    expect(screen.queryByText('Get code')).toBeNull();
    expect(within(screen.getByTestId('btn')).getByRole('progressbar')).toBeTruthy();
    // Loading blocks taps but must not look disabled, so the opacity stays at 1 rather than 0.45.
    expect(buttonOpacity('btn')).toBe(1);
  });

  test('losing onTap fades to 45 % over 200 ms', () => {
    // Holds the handler in state, so the same mounted button loses `onTap` and has a change to
    // animate; a fresh render without it would not show the transition.
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <>
          <VyxButton label="Go" onTap={on ? () => undefined : undefined} testID="btn" />
          <Text testID="off" onPress={() => setOn(false)}>
            off
          </Text>
        </>
      );
    }
    renderIn(<Toggle />);
    fireEvent.press(screen.getByTestId('off'));
    // 60 ms into a 200 ms fade the value must lie strictly between both ends. Checking the range
    // and not a number leaves the easing curve free to change.
    act(() => jest.advanceTimersByTime(60));
    const mid = buttonOpacity('btn');
    expect(mid).toBeGreaterThan(0.45);
    expect(mid).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(300));
    // By now 360 ms have passed. Five decimals of tolerance absorb the rounding of an interpolated
    // value.
    expect(buttonOpacity('btn')).toBeCloseTo(0.45, 5);
  });

  test('secondary style: card fill, line border, ink label', () => {
    renderIn(<VyxButton label="Skip" onTap={() => undefined} secondary testID="btn" />, { palette: darkPalette });
    expect(screen.getByTestId('btn')).toHaveStyle({
      backgroundColor: darkPalette.card,
      borderColor: darkPalette.line,
      borderWidth: 1,
    });
    expect(screen.getByText('Skip')).toHaveStyle({ color: darkPalette.ink });
  });
});

describe('VyxField', () => {
  // Feeds each change back as `value`, so the field is controlled as it would be in a form.
  function Field({ error }: { error?: boolean }) {
    const [v, setV] = useState('');
    return <VyxField value={v} onChanged={setV} hint="Email" error={error} testID="f" />;
  }
  // A function and not a stored node, so each check queries the frame again after focus or blur
  // has redrawn it.
  const frame = () => screen.getByTestId('f-frame');

  test('line border at rest, accent while focused, back to line on blur', () => {
    renderIn(<Field />);
    expect(frame()).toHaveStyle({ borderColor: lightPalette.line, borderWidth: 1.5, borderRadius: 16 });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(frame()).toHaveStyle({ borderColor: lightPalette.accent });
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(frame()).toHaveStyle({ borderColor: lightPalette.line });
  });

  test('error keeps the red border while focused', () => {
    renderIn(<Field error />);
    expect(frame()).toHaveStyle({ borderColor: lightPalette.red });
    // Focus alone would turn the border accent, as the test above shows; the error colour has to
    // outrank it.
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(frame()).toHaveStyle({ borderColor: lightPalette.red });
  });

  test('typing reports the text; submit reports it too; hint in faint', () => {
    const onSubmitted = jest.fn();
    const onChanged = jest.fn();
    // No `value` is passed here, so both callbacks are checked on a field whose parent does not
    // hold its text.
    renderIn(<VyxField hint="Phone" onChanged={onChanged} onSubmitted={onSubmitted} textDirection="ltr" testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), 'a@b.c');
    fireEvent(screen.getByTestId('f'), 'submitEditing', { nativeEvent: { text: 'a@b.c' } });
    expect(onChanged).toHaveBeenCalledWith('a@b.c');
    expect(onSubmitted).toHaveBeenCalledWith('a@b.c');
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe(lightPalette.faint);
    expect(screen.getByTestId('f')).toHaveStyle({ writingDirection: 'ltr', fontSize: 17 });
  });
});

describe('VyxSeg', () => {
  test('every item reports its index, also the selected one; the selected label is ink', () => {
    const onChanged = jest.fn();
    renderIn(
      <VyxSeg
        testID="login-tab"
        items={[{ label: 'Phone' }, { label: 'Email' }]}
        selected={1}
        onChanged={onChanged}
        height={40}
      />,
    );
    fireEvent.press(screen.getByTestId('seg-0'));
    // Item 1 is already selected and `selected` never changes in this test, so this press shows
    // that choosing the current item is still reported.
    fireEvent.press(screen.getByTestId('seg-1'));
    // Comparing the whole call list checks the order, the count and that the index is the only
    // argument.
    expect(onChanged.mock.calls).toEqual([[0], [1]]);
    expect(screen.getByText('Email')).toHaveStyle({ color: lightPalette.ink });
    expect(screen.getByText('Phone')).toHaveStyle({ color: lightPalette.muted });
    expect(screen.getByTestId('seg-1')).toBeSelected();
  });

  test('the control carries its key and its items are found inside it, even beside a second control', () => {
    const first = jest.fn();
    const second = jest.fn();
    renderIn(
      <>
        <VyxSeg testID="kind-seg" items={[{ label: 'All' }, { label: 'Salons' }]} selected={0} onChanged={first} />
        <VyxSeg testID="view-seg" items={[{ label: 'List' }, { label: 'Map' }]} selected={0} onChanged={second} />
      </>,
    );
    // Item ids are numbered from 0 inside each control, so two controls on a screen share them. A
    // lookup has to be narrowed with `within` to the control's own testID.
    expect(screen.getAllByTestId('seg-1')).toHaveLength(2);
    fireEvent.press(within(screen.getByTestId('view-seg')).getByTestId('seg-1'));
    expect(second).toHaveBeenCalledWith(1);
    expect(first).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('kind-seg')).getByTestId('seg-1')).toHaveTextContent('Salons');
  });

  test('a long label stays on one line with an ellipsis', () => {
    renderIn(
      <VyxSeg
        testID="seg"
        items={[{ label: 'A very long label that cannot fit' }, { label: 'B' }]}
        selected={0}
        onChanged={() => undefined}
      />,
    );
    const t = screen.getByText('A very long label that cannot fit');
    expect(t.props.numberOfLines).toBe(1);
    expect(t.props.ellipsizeMode).toBe('tail');
  });
});

describe('boxes and lines', () => {
  test('AlertBox without detail shows the title alone', () => {
    renderIn(<AlertBox kind="amber" icon="clock" title="Too many" />);
    expect(screen.getByTestId('alert')).toHaveStyle({ backgroundColor: lightPalette.amberSoft });
    expect(screen.getByText('Too many')).toHaveStyle({ color: lightPalette.amberInk });
    expect(screen.queryByTestId('alert-detail')).toBeNull();
  });

  test.each([
    ['red', 'redSoft', 'redInk'],
    ['amber', 'amberSoft', 'amberInk'],
    ['gray', 'graySoft', 'grayInk'],
  ] as const)('AlertBox %s uses %s and %s, the detail too (faded ink is unreadable on amber)', (kind, bg, fg) => {
    // Both palettes run within each case, and the tree is unmounted between them so that the
    // second starts from a fresh mount.
    for (const palette of [lightPalette, darkPalette]) {
      renderIn(<AlertBox kind={kind} title="T" detail="D" />, { palette });
      expect(screen.getByTestId('alert')).toHaveStyle({ backgroundColor: palette[bg] });
      expect(screen.getByText('T')).toHaveStyle({ color: palette[fg] });
      expect(screen.getByText('D')).toHaveStyle({ color: palette[fg] });
      screen.unmount();
    }
  });

  test('NoteBox colours', () => {
    renderIn(<NoteBox icon="info" text="We send a code" />);
    expect(screen.getByText('We send a code')).toHaveStyle({ color: lightPalette.accentInk, fontSize: 13 });
  });

  test('LinkText: only the link reacts', () => {
    const onTap = jest.fn();
    renderIn(<LinkText lead="No account?" link="Sign up" onTap={onTap} testID="to-register" />);
    fireEvent.press(screen.getByTestId('to-register'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('to-register')).toHaveStyle({ color: lightPalette.accent });
  });

  test('H1 is heavy with tight spacing', () => {
    renderIn(<H1 text="Sign in" size={32} />);
    // The line height is a multiple of the font size: 32 × 1.12 = 35.84.
    expect(screen.getByText('Sign in')).toHaveStyle({ fontSize: 32, letterSpacing: -0.6, lineHeight: 32 * 1.12 });
  });
});

describe('VyxLogo and TopBar', () => {
  test('the logo reads as one word, runs left to right, the middle run in the display face', () => {
    renderIn(<VyxLogo size={40} />);
    // The word is split into separately styled runs, so the whole is found by its accessibility
    // label and the runs by their own text.
    const logo = screen.getByLabelText('Vyxora');
    expect(logo).toHaveStyle({ writingDirection: 'ltr' });
    expect(logo.props.numberOfLines).toBe(1);
    // At size 40 the middle run is drawn at 60, one and a half times the size, and the spacing of
    // the first run is -1.2, or -0.03 of it.
    expect(screen.getByText('x')).toHaveStyle({
      fontFamily: 'CormorantGaramond_700Bold_Italic',
      fontSize: 60,
      color: lightPalette.accent,
    });
    expect(screen.getByText('Vy')).toHaveStyle({ letterSpacing: -1.2, fontFamily: 'Manrope_800ExtraBold' });
  });

  test('without back: logo and language chips', () => {
    renderIn(<TopBar />);
    expect(screen.getByLabelText('Vyxora')).toBeTruthy();
    expect(screen.queryByTestId('back')).toBeNull();
    expect(screen.getByTestId('lang-en')).toBeTruthy();
  });

  test('back button calls the given action; outside a navigator the default does not throw', () => {
    const onBack = jest.fn();
    const { unmount } = renderIn(<TopBar back onBack={onBack} />);
    fireEvent.press(screen.getByTestId('back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    unmount();
    // Without `onBack` the press falls to the bar's default action, which has to cope with having
    // no navigator around it.
    renderIn(<TopBar back />);
    expect(() => fireEvent.press(screen.getByTestId('back'))).not.toThrow();
  });

  test('in Hebrew the arrow is mirrored and the chips still read RU EN AZ HE', () => {
    const { unmount } = renderIn(<TopBar back />, { lang: 'en' });
    // In English no descendant of the button has a transform at all, so the flip found below comes
    // from the language.
    expect(hostBelow(screen.getByTestId('back'), (n) => !!n.props.style && 'transform' in flat(n))).toBeUndefined();
    unmount();
    renderIn(<TopBar back />, { lang: 'he' });
    // The back button has the same role, so the chips are picked by their testID prefix. Results
    // come in tree order, which makes the list below a check of the chips' sequence.
    const chips = screen.getAllByRole('button').filter((b) => /^lang-/.test(b.props.testID));
    expect(chips.map((b) => b.props.testID)).toEqual(['lang-ru', 'lang-en', 'lang-az', 'lang-he']);
    const mirrored = hostBelow(screen.getByTestId('back'), (n) => !!n.props.style && 'transform' in flat(n));
    // The guard lets a missing arrow fail as a plain mismatch instead of an error inside `flat`.
    expect(mirrored && flat(mirrored).transform).toEqual([{ scaleX: -1 }]);
  });
});
