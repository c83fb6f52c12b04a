/*
 * Exercises sheets and dialogs through the promises they return: a test opens one inside act,
 * closes it by a press, the scrim or an unmount, and then awaits the result. A value passed to
 * close comes back from the promise, while a dismissal gives undefined. What is open is counted
 * across sheets and dialogs together, so the tests clear it after each run.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useTr } from '@/l10n/lang_scope';
import { closeAllSheets, openSheetCount, showDialog, showSheet } from './sheet_host';
import { renderIn } from '@kit';

/**
 * Calls useTr, so it also shows that sheet content renders within the language scope.
 */
function Choice({ close }: { close: (v?: string) => void }) {
  const { tr } = useTr();
  return (
    <Text testID="pick" onPress={() => close('baku')}>
      {tr('city.title')}
    </Text>
  );
}

// A test that fails halfway may leave a sheet open, which would upset the counts in the next one.
afterEach(() => act(() => closeAllSheets()));

test('a sheet resolves with the value it closes with, inside the app scopes', async () => {
  renderIn(<Text>screen</Text>, { lang: 'en' });
  // The assignment happens inside act's callback, which TypeScript cannot see run, hence the
  // definite assignment mark.
  let p!: Promise<string | undefined>;
  act(() => {
    p = showSheet<string>((close) => <Choice close={close} />);
  });
  expect(screen.getByTestId('sheet')).toHaveStyle({ borderTopStartRadius: 28, borderTopEndRadius: 28 });
  expect(screen.getByTestId('sheet-grip')).toHaveStyle({ width: 40, height: 5 });
  fireEvent.press(screen.getByTestId('pick'));
  await expect(p).resolves.toBe('baku');
  expect(screen.queryByTestId('sheet')).toBeNull();
});

test('tapping the scrim dismisses with undefined; closing twice keeps the first result', async () => {
  renderIn(<Text>screen</Text>);
  let closeRef!: (v?: number) => void;
  let p!: Promise<number | undefined>;
  act(() => {
    p = showDialog<number>((close) => {
      // Kept outside the dialog so the test can call close again after the scrim has already
      // closed it.
      closeRef = close;
      return <Text>Sure?</Text>;
    });
  });
  expect(screen.getByTestId('dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-scrim'));
  // The promise has settled with undefined by now, so this late 5 must be dropped.
  act(() => closeRef(5));
  await expect(p).resolves.toBeUndefined();
  expect(openSheetCount()).toBe(0);
});

test('a dialog opened over a sheet closes on its own; the sheet stays', async () => {
  renderIn(<Text>screen</Text>);
  let sheet!: Promise<string | undefined>;
  let dialog!: Promise<boolean | undefined>;
  act(() => {
    sheet = showSheet<string>((close) => <Choice close={close} />);
  });
  act(() => {
    dialog = showDialog<boolean>((close) => (
      <Text testID="yes" onPress={() => close(true)}>
        yes
      </Text>
    ));
  });
  // One sheet plus one dialog; closing the dialog must leave the sheet's promise pending.
  expect(openSheetCount()).toBe(2);
  fireEvent.press(screen.getByTestId('yes'));
  await expect(dialog).resolves.toBe(true);
  expect(screen.getByTestId('sheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pick'));
  await expect(sheet).resolves.toBe('baku');
});

// Nothing could ever draw or close the sheet here, so a promise left pending would hang its
// caller.
test('without a host a sheet counts as dismissed at once', async () => {
  renderIn(<Text>screen</Text>, { hosts: false });
  await expect(showSheet(() => <Text>x</Text>)).resolves.toBeUndefined();
});

test('unmounting the host dismisses what is open', async () => {
  const r = renderIn(<Text>screen</Text>);
  let p!: Promise<string | undefined>;
  act(() => {
    p = showSheet<string>(() => <Text>open</Text>);
  });
  r.unmount();
  await expect(p).resolves.toBeUndefined();
});
