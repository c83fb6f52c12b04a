// The first screen mounts beneath the splash while it runs, so the splash's end only uncovers it.
import { CommonActions } from '@react-navigation/native';
import { navKey, type Route } from './nav';

type StackRoute = { key: string; name: string; params?: object };

function routes(): StackRoute[] | undefined {
  if (!navKey.isReady()) return undefined;
  return navKey.getRootState()?.routes as StackRoute[] | undefined;
}

function resetTo(next: StackRoute[]): void {
  navKey.dispatch((state) =>
    CommonActions.reset({ ...state, routes: next, index: next.length - 1 } as Parameters<
      typeof CommonActions.reset
    >[0]),
  );
}

const keyed = (r: Route): StackRoute => ({
  key: `${r.name}-first`,
  name: r.name,
  params: r.params as object | undefined,
});

/**
 * Puts `screens` (bottom first) under the splash. The stack hides a covered screen from sight, touch
 * and assistive technology. Only while the splash alone is on the stack; anything else is left as it is.
 */
export function mountUnderSplash(...screens: Route[]): void {
  const now = routes();
  if (now?.length !== 1 || now[0].name !== 'splash' || screens.length === 0) return;
  resetTo([...screens.map(keyed), now[0]]);
}

/**
 * Takes the splash off and shows `screens` (bottom first): the ones mounted beneath it stay as they
 * are (they were mounted with the same params), the ones below them that were not come in under them
 * right after. False when what is beneath the
 * splash is not the top of `screens`.
 */
export function revealUnderSplash(...screens: Route[]): boolean {
  const now = routes();
  if (!now || now.length < 2 || now[now.length - 1].name !== 'splash') return false;
  const under = now.slice(0, -1);
  const missing = screens.length - under.length;
  if (missing < 0 || under.some((r, i) => r.name !== screens[missing + i].name)) return false;
  // The mounted ones keep their route objects, so nothing of them draws again for the reveal.
  resetTo(under);
  // The ones below, out of sight under them, come after the first frame, so they cost it nothing.
  if (missing > 0) afterFirstFrame(() => putBelow(under[0].key, screens.slice(0, missing)));
  return true;
}

function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Puts `below` under the screen `bottomKey`, if it is still the stack's first. */
function putBelow(bottomKey: string, below: Route[]): void {
  const now = routes();
  if (!now || now[0]?.key !== bottomKey) return;
  resetTo([...below.map(keyed), ...now]);
}
