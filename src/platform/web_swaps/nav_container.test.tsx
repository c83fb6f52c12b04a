// The web's navigation container without linking: it runs a stack, titles the document and answers its
// ref as React Navigation's own container does; asking it for linking or links fails at once.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer as LibraryContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { NavigationContainer } from './nav_container';
import { useBuildHref, useLinkBuilder, useLinkProps } from './nav_links';
import { createComponentForStaticNavigation, createScreenFactory } from './static_navigation';

/**
 * Lets one `visit` take either container, so both go through identical steps.
 */
type Container = typeof LibraryContainer;
const Stack = createStackNavigator();

/**
 * Prints its route's name, which is how the visit knows the screen was really drawn.
 */
const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

/** Runs a short visit under a container: what the document's title and the ref said at each step. */
async function visit(Nav: Container) {
  // A bare object is enough, since only `title` is written and read. It must be in place before
  // the render, because the title is set in an effect.
  const doc = { title: '' };
  (globalThis as { document?: unknown }).document = doc;
  const ref = createNavigationContainerRef<ParamListBase>();
  const titles: string[] = [];
  const routes: (string | undefined)[] = [];
  // Reads the title and the current route together, so entries at the same index describe the same
  // step.
  const note = () => {
    titles.push(doc.title);
    routes.push(ref.getCurrentRoute()?.name);
  };
  const onReady = jest.fn();
  const states: number[] = [];
  render(
    <Nav
      ref={ref}
      onReady={onReady}
      onStateChange={(s) => states.push(s?.routes.length ?? -1)}
      documentTitle={{ formatter: (options, route) => `${options?.title ?? '?'} · ${route?.name}` }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={Page} options={{ title: 'Home' }} />
        <Stack.Screen name="salon" component={Page} options={{ title: 'Salon' }} />
      </Stack.Navigator>
    </Nav>,
  );
  // An empty async act lets pending effects and updates finish before the first reading.
  await act(async () => undefined);
  note();
  await act(async () => ref.navigate('salon'));
  note();
  expect(screen.getByText('page salon')).toBeTruthy();
  await act(async () => ref.goBack());
  note();
  // Moving between screens must not report readiness again.
  expect(onReady).toHaveBeenCalledTimes(1);
  // Takes the global away again, so the next visit starts with its own object.
  delete (globalThis as { document?: unknown }).document;
  return { titles, routes, states };
}

test('runs a stack and answers its ref as the library container does, and titles the document', async () => {
  const ours = await visit(NavigationContainer as unknown as Container);
  // The formatter joins the screen's title option and the route's name, so each entry proves that
  // both reached it.
  expect(ours.titles).toEqual(['Home · home', 'Salon · salon', 'Home · home']);
  // The library's container titles nothing under jest (its phone build), so only the rest is compared.
  const library = await visit(LibraryContainer);
  expect({ routes: ours.routes, states: ours.states }).toEqual({ routes: library.routes, states: library.states });
  expect(ours.routes).toEqual(['home', 'salon', 'home']);
});

test('linking turned on fails at once rather than leaving addresses unread', () => {
  // React logs an error thrown while rendering; this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // There is no `enabled` here, and the container takes anything but an explicit false as turned
  // on.
  const linking = { prefixes: [], config: { screens: { home: '' } } };
  expect(() => render(<NavigationContainer linking={linking}>{null}</NavigationContainer>)).toThrow(/linking/);
});

test('builds no links, and a link asked for fails at once', () => {
  // These hooks hold no React state, so they can be called outside a component.
  expect(useLinkBuilder().buildHref('salon', { slug: 'a' })).toBeUndefined();
  expect(useBuildHref()('salon')).toBeUndefined();
  expect(() => useLinkBuilder().buildAction('/salon/a')).toThrow(/linking/);
  expect(() => useLinkProps()).toThrow(/links/);
});

test('a navigator made from a static config fails at once; screen configs pass through', () => {
  const config = { screen: Page };
  // The very same object must come back, not a copy.
  expect(createScreenFactory()(config)).toBe(config);
  expect(() => createComponentForStaticNavigation()).toThrow(/static navigation/);
});
