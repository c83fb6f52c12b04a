/*
 * Renders the shell with fixed insets and checks that each one is applied in a single place. The
 * top is summed over the view tree, the bottom read from the bar and the list.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { advance, buildFakeApp, renderScreen, useFakeTime } from '@kit';

// A phone with a notch and a home indicator.
jest.mock('react-native-safe-area-context', () => {
  // The rest of the library's own mock stays, and only the insets hook is replaced.
  const mock = jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default;
  return { ...mock, useSafeAreaInsets: () => ({ top: 47, bottom: 34, left: 0, right: 0 }) };
});

useFakeTime();

const flat = (el: { props: Record<string, unknown> }, prop: 'style' | 'contentContainerStyle') =>
  StyleSheet.flatten(el.props[prop] as never) as Record<string, number | undefined>;

test('the notch is kept once, by the shell; the tab bar alone stands over the home indicator', async () => {
  const fake = buildFakeApp({ signedIn: true, token: 'tok' });
  fake.transport.otherwise(() => ({ json: { ok: true, salons: [], upcoming: [], past: [], threads: [] } }));
  renderScreen('main', { tab: 4 }, { fake });
  await advance(50);
  const bar = flat(screen.getByTestId('tab-bar'), 'style');
  expect(bar.paddingBottom).toBe(34);
  // From the profile list up to the shell, the status bar is padded exactly once.
  const list = within(screen.getByTestId('tab-4')).getByTestId('profile-list');
  const content = flat(list, 'contentContainerStyle');
  // Only host views, whose type is a string, are counted: a component passes its style down, so it
  // would count twice. An inset padded twice would give 94.
  let top = content.paddingTop ?? 0;
  for (let el = list.parent; el && el.props.testID !== 'main-shell'; el = el.parent)
    if (typeof el.type === 'string') top += flat(el, 'style')?.paddingTop ?? 0;
  expect(top).toBe(47);
  // Not 58: the list leaves the 34 to the bar below it.
  expect(content.paddingBottom).toBe(24);
});
