// Drives React Native's AppState mock as the phone does when the user leaves the app for a kit
// and comes back. Used by tests only.
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

interface Subscription {
  remove: jest.Mock;
}

function liveChangeListeners(): ((state: AppStateStatus) => void)[] {
  const add = jest.mocked(AppState.addEventListener);
  return add.mock.calls.flatMap(([type, listener], i) => {
    const result = add.mock.results[i];
    if (type !== 'change' || result?.type !== 'return') return [];
    const subscription = result.value as Subscription;
    return subscription.remove.mock.calls.length === 0 ? [listener] : [];
  });
}

/** How many "change" listeners are still subscribed. */
export function appStateListeners(): number {
  return liveChangeListeners().length;
}

/** Tells every "change" listener still subscribed that the app is now in `state`. */
export function appStateChange(state: AppStateStatus): void {
  for (const listener of liveChangeListeners()) listener(state);
}

/** The user left the app (for WeChat or Alipay) and is back in front. */
export function backInFront(): void {
  appStateChange('background');
  appStateChange('active');
}
