import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { LOGIN_ENTRY, finishLogin, loginFromRegister, openLogin, openRegister, siteUrl } from './auth_nav';
import { navKey, pushRoute, route } from './nav';
import type { RootParamList } from './routes';

/**
 * With no animation time, a popped card is done closing within the short wait in step().
 */
const instant = {
  open: { animation: 'timing' as const, config: { duration: 0 } },
  close: { animation: 'timing' as const, config: { duration: 0 } },
};
const Stack = createStackNavigator<RootParamList>();
const names = ['location', 'main', 'salon', 'login', 'code', 'register'] as const;

function Probe({ route: r }: { route: { name: string } }) {
  return <Text>{r.name}</Text>;
}

async function mount(first: keyof RootParamList = 'main') {
  render(
    <NavigationContainer ref={navKey}>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false, animation: 'none', transitionSpec: instant }}
      >
        {names.map((n) => (
          <Stack.Screen key={n} name={n} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

const stack = () => navKey.getRootState()!.routes.map((r) => (r.key === LOGIN_ENTRY ? `${r.name}@entry` : r.name));
const top = () => navKey.getRootState()!.routes.at(-1)!;
/**
 * act awaits what fn returns, so callers put void before openLogin and openRegister: their
 * promises settle only when the sign-in route is gone, and awaiting one here would hang the test.
 */
const step = async (fn: () => void) => {
  await act(async () => fn());
  // let the (instant) card transitions finish inside act
  await act(async () => new Promise((r) => setTimeout(r, 20)));
};

describe('sign-in navigation', () => {
  test('a login opened from a salon returns to it, and openLogin completes then', async () => {
    await mount();
    await step(() => pushRoute(route('salon', { idOrSlug: 's1' })));
    let closed = false;
    await step(() => void openLogin().then(() => (closed = true)));
    expect(stack()).toEqual(['main', 'salon', 'login@entry']);
    // toEqual ignores undefined properties, so this would also pass if initialLogin were absent.
    expect(top().params).toEqual({ inApp: true, initialLogin: undefined });
    await step(() => pushRoute(route('register', { phone: '', email: '' })));
    await step(() => pushRoute(route('code', {} as RootParamList['code'])));
    const toasts: string[] = [];
    // The entry is at index 2 of 5 routes, so pop(5 - 2) removes code, register and login
    // together.
    await step(() => finishLogin(false, { toast: (k) => toasts.push(k) }));
    expect(stack()).toEqual(['main', 'salon']);
    expect(toasts).toEqual(['fb.signed_in']);
    expect(closed).toBe(true);
  });

  test('the first-run login is an ordinary route and ends on the main shell', async () => {
    await mount('location');
    await step(() => void openLogin({ firstRun: true }));
    expect(stack()).toEqual(['location', 'login']);
    expect(top().params).toEqual({ inApp: false, initialLogin: undefined });
    await step(() => pushRoute(route('code', {} as RootParamList['code'])));
    const toasts: string[] = [];
    // No route has the entry key here, so finishLogin goes to the main shell instead of popping
    // back to location.
    await step(() => finishLogin(true, { toast: (k) => toasts.push(k) }));
    expect(stack()).toEqual(['main']);
    expect(top().params).toEqual({ tab: 0 });
    expect(toasts).toEqual(['fb.registered']);
  });

  test('a second openLogin goes back to the sign-in already open', async () => {
    await mount();
    await step(() => void openLogin());
    await step(() => pushRoute(route('register', { phone: '', email: '' })));
    await step(() => void openLogin());
    // popTo found the entry and dropped the register above it, so no second login was pushed.
    expect(stack()).toEqual(['main', 'login@entry']);
  });

  test('openRegister is the entry itself', async () => {
    await mount();
    await step(() => pushRoute(route('salon', { idOrSlug: 's1' })));
    await step(() => void openRegister());
    expect(stack()).toEqual(['main', 'salon', 'register@entry']);
    expect(top().params).toEqual({ phone: '', email: '', country: undefined });
  });

  describe('registration → "exists" → sign in', () => {
    test('a login below is replaced in place, keeping its key and inApp', async () => {
      await mount();
      await step(() => pushRoute(route('salon', { idOrSlug: 's1' })));
      await step(() => void openLogin());
      const key = top().key;
      await step(() => pushRoute(route('register', { phone: '', email: '' })));
      // Going back drops the register and leaves the login on top, whose params are then rewritten
      // by a reset that keeps the key. fresh was unset, so it becomes 0 + 1 = 1.
      await step(() => loginFromRegister('a@b.cd', true));
      expect(stack()).toEqual(['main', 'salon', 'login@entry']);
      expect(top().key).toBe(key);
      expect(top().params).toMatchObject({ inApp: true, initialLogin: 'a@b.cd', fresh: 1 });
    });

    test('a first-run login keeps inApp false', async () => {
      await mount('location');
      await step(() => void openLogin({ firstRun: true }));
      await step(() => pushRoute(route('register', { phone: '', email: '' })));
      await step(() => loginFromRegister('+972501234567', true));
      expect(stack()).toEqual(['location', 'login']);
      expect(top().params).toMatchObject({ inApp: false, initialLogin: '+972501234567' });
    });

    test('a salon page below is never replaced: a new sign-in entry goes on top', async () => {
      await mount();
      await step(() => pushRoute(route('salon', { idOrSlug: 's1' })));
      await step(() => void openRegister());
      // Here the register itself holds the entry key, so going back removes the entry and uncovers
      // the salon. popTo then finds nothing, and a login is pushed under the freed key.
      await step(() => loginFromRegister('a@b.cd', true));
      expect(stack()).toEqual(['main', 'salon', 'login@entry']);
      expect(top().params).toMatchObject({ initialLogin: 'a@b.cd' });
      // The new login is at index 2 of 3, so a single pop returns to the salon.
      await step(() => finishLogin(false));
      expect(stack()).toEqual(['main', 'salon']);
    });

    test('without "exists" the register screen is only popped', async () => {
      await mount();
      await step(() => pushRoute(route('salon', { idOrSlug: 's1' })));
      await step(() => void openRegister());
      await step(() => loginFromRegister('a@b.cd', false));
      expect(stack()).toEqual(['main', 'salon']);
    });
  });

  test('site links', () => {
    expect(siteUrl('/register.php', 'vyx.example')).toBe('https://vyx.example/register.php');
    // A loopback host gets plain http, and its port does not change that.
    expect(siteUrl('/en/terms', '127.0.0.1:8080')).toBe('http://127.0.0.1:8080/en/terms');
  });
});
