/*
 * Drives the navigation helpers on a real navigator and reads the outcome back from its root
 * state. Stub screens replace the salon and chat pages, so a route shows only the parameter it was
 * given. Each helper runs inside act, and 600 ms of fake time then passes so the transition is
 * over before the stack is read. The last two tests cover a route table that lacks a screen and
 * the choice of language.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { ChatSalon } from '@/api/chat';
import { LOGIN_ENTRY, chatKey, goBack, isOnTop, popTo, push, replace } from '@/nav/nav';
import type { ScreenProps } from '@/nav/routes';
import { routeTable } from '@/route_table';
import { chatSalonParam } from '@/nav/route_records';
import { advance, renderScreen, useFakeTime } from '@kit';

useFakeTime();

function SalonStub({ route }: ScreenProps<'salon'>) {
  return <Text testID={`salon-${route.params.idOrSlug}`}>{route.params.idOrSlug}</Text>;
}
function ChatStub({ route }: ScreenProps<'chat'>) {
  return <Text testID={`chat-${route.params.salon.id}`}>chat</Text>;
}
/**
 * The stubs come after the spread, so they replace the real salon and chat entries while the main
 * shell stays real.
 */
const routes = { ...routeTable, salon: { component: SalonStub }, chat: { component: ChatStub } };
const salon = (id: string) => chatSalonParam(new ChatSalon({ id, name: '', slug: '', photo: '', kind: 'salon' }));

describe('navigation', () => {
  it('pushes under named keys, pops back to them and knows what is on top', async () => {
    const r = renderScreen('main', { tab: 0 }, { routes });
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    act(() => push('salon', { idOrSlug: 'a' }, { key: LOGIN_ENTRY }));
    act(() => push('chat', { salon: salon('s1') }, { key: chatKey('s1') }));
    // No key is given here, so this route is recognised below by the key the navigator made for
    // it.
    act(() => push('salon', { idOrSlug: 'b' }));
    await advance(600);
    expect(r.nav.names()).toEqual(['main', 'salon', 'chat', 'salon']);
    expect([isOnTop(chatKey('s1')), isOnTop(r.nav.top()!.key)]).toEqual([false, true]);
    act(() => void popTo(chatKey('s1')));
    await advance(600);
    expect(r.nav.names()).toEqual(['main', 'salon', 'chat']);
    expect(isOnTop('chat/s1')).toBe(true);
    // The same key again: the older route gives way, so the key stays unique.
    act(() => push('chat', { salon: salon('s1') }, { key: chatKey('s1') }));
    await advance(600);
    // The main route's key is generated, hence any string; the other two must match the keys
    // passed to push.
    expect(r.nav.routes().map((x) => x.key)).toEqual([expect.any(String), LOGIN_ENTRY, 'chat/s1']);
    expect(popTo('no-such-key')).toBe(false);
    act(() => void popTo(LOGIN_ENTRY));
    await advance(600);
    expect(screen.getByTestId('salon-a')).toBeTruthy();
    act(() => replace('salon', { idOrSlug: 'c' }));
    await advance(600);
    expect(r.nav.names()).toEqual(['main', 'salon']);
    expect(r.nav.top()?.params).toEqual({ idOrSlug: 'c' });
    // The first call removes salon c. The second finds main alone on the stack and must leave it
    // there.
    act(() => goBack());
    act(() => goBack());
    await advance(600);
    expect(r.nav.names()).toEqual(['main']);
  });

  it('warns in development and stays put on a push to a route without a screen', () => {
    // The warning is both silenced and recorded, so the test can check that it names the missing
    // route.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A table that lacks the salon screen.
    const r = renderScreen('location', undefined, { routes: { location: routeTable.location } });
    act(() => push('salon', { idOrSlug: 'x' }));
    expect(r.nav.names()).toEqual(['location']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"salon"'));
    warn.mockRestore();
  });

  it('renders a screen in the language asked for', () => {
    renderScreen('location', undefined, { lang: 'he' });
    expect(screen.getByText('איפה אתם?')).toBeTruthy();
  });
});
