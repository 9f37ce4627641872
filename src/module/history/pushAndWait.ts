/*
 * Pushes a page and ties a promise to the life of its route: the new route's key is remembered,
 * and each navigation state event looks for that key until it is gone.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { RootStackParamList, ScreenName } from '@/basic/routeTypes';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Searches depth first, since a route can carry the state of a navigator nested inside it.
 */
function holds(state: AnyState, key: string): boolean {
  if (!state) return false;
  return state.routes.some((r) => r.key === key || holds(r.state as AnyState, key));
}

/** Pushes a page and resolves once it has left the navigator (back, or anything that removes it). */
export function pushAndWait<S extends ScreenName>(
  screen: S,
  params: RootStackParamList[S],
): Promise<void> {
  const nav = MyGlobalKey.navigatorKey;
  // Without a pushed page no later event could signal its leaving, so the promise resolves at
  // once.
  if (!MyGlobalKey.push(screen, params)) return Promise.resolve();
  const key = nav.getCurrentRoute()?.key;
  if (key === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = nav.addListener('state', (e) => {
      // The page is still somewhere in the tree, perhaps covered by another one, so the wait goes
      // on.
      if (holds(e.data.state as AnyState, key)) return;
      unsubscribe();
      resolve();
    });
  });
}
