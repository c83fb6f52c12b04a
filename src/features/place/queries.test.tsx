/*
 * Mounts a component that prints the names from useCategories inside a fake app, with time moved
 * by hand so that replies can land. The one test switches the language from en to ru and back,
 * reading the printed names after each step and the request log at the end.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { AppScope } from '@/state/app_scope';
import { advance, buildFakeApp, renderIn, useFakeTime } from '@kit';
import { useCategories } from './queries';

useFakeTime();

function Chips() {
  return (
    <Text testID="chips">
      {useCategories()
        .map((c) => c.name)
        .join(',')}
    </Text>
  );
}

const chips = () => screen.getByTestId('chips').props.children as string;

describe('categories', () => {
  it('a new language keeps the earlier chips until its own arrive; a language seen before asks nothing', async () => {
    const fake = buildFakeApp({ lang: 'en' });
    fake.transport.replyTo('categories', { ok: true, categories: [{ slug: 'hair', name: 'Hair' }] });
    renderIn(
      <AppScope app={fake.app}>
        <Chips />
      </AppScope>,
    );
    await advance(10);
    expect(chips()).toBe('Hair');

    // Holding the reply keeps the ru load pending, so the next check sees the previous data as
    // placeholder.
    const ru = fake.transport.hold('categories');
    // Not awaited: the switch waits for the held list.
    await act(async () => void fake.app.setLang('ru'));
    await advance(10);
    expect(chips()).toBe('Hair');
    ru.resolve({ json: { ok: true, categories: [{ slug: 'hair', name: 'Волосы' }] } });
    await advance(10);
    expect(chips()).toBe('Волосы');

    await act(() => fake.app.setLang('en'));
    await advance(10);
    expect(chips()).toBe('Hair');
    // Going back to en finds its earlier result, so no third request is logged.
    expect(fake.transport.sent('categories').map((r) => r.body?.lang)).toEqual(['en', 'ru']);
  });
});
