import { useSyncExternalStore } from 'react';

/** The three roots the application can show; setting one replaces whatever was there. */
export type RootKind = 'launch' | 'openScreen' | 'main';

let current: { kind: RootKind | null; generation: number } = { kind: null, generation: 0 };
const listeners = new Set<() => void>();

export function runApp(kind: RootKind): void {
  current = { kind, generation: current.generation + 1 };
  for (const l of [...listeners]) l();
}

export function currentRoot(): RootKind | null {
  return current.kind;
}

export function useRoot(): { kind: RootKind | null; generation: number } {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
    () => current,
  );
}

// Browser tests wait for the root a start-up sets last; only builds made with EXPO_PUBLIC_E2E=1.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const g = globalThis as { __mh?: Record<string, unknown> };
  (g.__mh ??= {}).rootsSet = () => current.generation;
}
