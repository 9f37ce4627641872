import { useCallback, useSyncExternalStore } from 'react';
import { Subscription } from 'rxjs/internal/Subscription';

type Listener = () => void;

/** The view-model base: a change notifier that also owns the subscriptions its operations start. */
export class BaseProvide {
  private listeners = new Set<Listener>();
  private version = 0;
  readonly subscriptions = new Subscription();
  private disposed = false;

  /** Registers a listener; the returned function removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Raised on every notification; lets a selector hook tell a stale snapshot from a fresh one. */
  get changeCount(): number {
    return this.version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.subscriptions.unsubscribe();
  }
}

/**
 * Watches one field of a view model: the component re-renders only when the selected value
 * differs (by `Object.is`) after a notification. Select a stored field, not a value computed
 * anew on every call, or every notification counts as a change.
 */
export function useSelector<P extends BaseProvide, T>(provider: P, select: (p: P) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => provider.addListener(onChange),
    [provider],
  );
  const snapshot = () => select(provider);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A process-wide view model created on first use, with a reset for tests. */
export function singleton<T>(create: () => T): { get: () => T; reset: () => void } {
  let instance: T | undefined;
  return {
    get: () => {
      if (instance === undefined) instance = create();
      return instance;
    },
    reset: () => {
      const old = instance as unknown as { dispose?: () => void } | undefined;
      old?.dispose?.();
      instance = undefined;
    },
  };
}
