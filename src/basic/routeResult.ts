import type { NavigationState, PartialState } from '@react-navigation/native';
import { MyGlobalKey } from './MyGlobalKey';
import type { RouteName } from './routeTypes';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function holds(state: AnyState, key: string): boolean {
  if (!state) return false;
  return state.routes.some((r) => r.key === key || holds(r.state as AnyState, key));
}

// The value a page leaves with, by route key, until its pusher has read it.
const results = new Map<string, unknown>();

/**
 * Pushes a named route on the root navigator and resolves, once the page has left, with the
 * value it gave to `popWithResult` (undefined after a plain back).
 */
export function pushNamedForResult(route: RouteName): Promise<unknown> {
  const nav = MyGlobalKey.navigatorKey;
  if (!MyGlobalKey.pushNamed(route)) return Promise.resolve(undefined);
  const key = nav.getCurrentRoute()?.key;
  if (key === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const unsubscribe = nav.addListener('state', (e) => {
      if (holds(e.data.state as AnyState, key)) return;
      unsubscribe();
      const value = results.get(key);
      results.delete(key);
      resolve(value);
    });
  });
}

/** Closes the current page of the root navigator, handing `value` to whoever pushed it. */
export function popWithResult(value: unknown): void {
  const nav = MyGlobalKey.navigatorKey;
  if (!nav.isReady() || !nav.canGoBack()) return;
  const key = nav.getCurrentRoute()?.key;
  if (key !== undefined) results.set(key, value);
  nav.goBack();
}
