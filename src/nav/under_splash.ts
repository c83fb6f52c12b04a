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

/**
 * Puts `first` under the splash. The stack hides a covered screen from sight, touch and assistive
 * technology. Only while the splash alone is on the stack; anything else is left as it is.
 */
export function mountUnderSplash(first: Route): void {
  const now = routes();
  if (now?.length !== 1 || now[0].name !== 'splash') return;
  resetTo([{ key: `${first.name}-first`, name: first.name, params: first.params as object | undefined }, now[0]]);
}

/** Takes the splash off the screen mounted under it; false when there is none such to uncover. */
export function revealUnderSplash(first: Route): boolean {
  const now = routes();
  if (now?.length !== 2 || now[1].name !== 'splash' || now[0].name !== first.name) return false;
  resetTo([{ ...now[0], params: (first.params as object | undefined) ?? now[0].params }]);
  return true;
}
