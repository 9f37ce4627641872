import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName, ScreenName } from './routeTypes';

const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The root application's navigator, for view models and managers that have no page. */
export const MyGlobalKey = {
  navigatorKey,

  /** Opens a named route as a new page, even when one of its kind is already open. */
  pushNamed(route: RouteName): boolean {
    if (!navigatorKey.isReady()) return false;
    navigatorKey.dispatch(StackActions.push(route));
    return true;
  },

  push<S extends ScreenName>(screen: S, params?: RootStackParamList[S]): boolean {
    if (!navigatorKey.isReady()) return false;
    navigatorKey.dispatch(StackActions.push(screen, params));
    return true;
  },

  pop(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },
};

// Browser tests reach the pages no menu opens through this; only builds made with EXPO_PUBLIC_E2E=1.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const g = globalThis as { __mh?: Record<string, unknown> };
  const hooks = (g.__mh ??= {});
  hooks.pushNamed = (route: RouteName) => MyGlobalKey.pushNamed(route);
  hooks.push = (screen: ScreenName, params?: unknown) =>
    MyGlobalKey.push(screen, params as RootStackParamList[ScreenName]);
}
