import { useEffect, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { logFailure } from './logFailure';

/** A component whose module is loaded on first use, or ahead of it through `preload`. */
export type LazyComponent<P extends object> = ((props: P) => ReactElement | null) & {
  /** Loads the module now; a second call shares the first load. */
  preload: () => Promise<void>;
};

/**
 * A page whose module is loaded when the page is first shown, or earlier by `preload`: nothing of
 * it runs at start-up, and the web build fetches it as a file of its own. Once loaded, the page is
 * handed to React as the plain component, with no Suspense boundary: React holds back the reveal of
 * a suspended boundary for about 300 ms, which is what a first opening used to wait.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        // A failed fetch is tried again on the next opening.
        loading = undefined;
        throw e;
      },
    ));

  function LazyPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      get().then(
        (page) => {
          if (live) setPage(() => page);
        },
        (e: unknown) => logFailure('加载页面失败=====>', e),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  }
  LazyPage.preload = () => get().then(() => undefined);
  return LazyPage;
}

type IdleHandle = { cancel: () => void };

/** The next moment the event loop has nothing to do; a plain timer where the runtime has no idle callback. */
function whenIdle(run: () => void): IdleHandle {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(run, { timeout: 2000 });
    return { cancel: () => g.cancelIdleCallback?.(id) };
  }
  const id = setTimeout(run, 50);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Loads the given pages one after the other, each when the app is idle, so that none of them needs
 * a fetch when it is first opened. Gives back a function that stops what has not started yet.
 */
export function preloadWhenIdle(pages: readonly { preload: () => Promise<void> }[]): () => void {
  let next = 0;
  let handle: IdleHandle | undefined;
  let stopped = false;
  const step = () => {
    handle = undefined;
    if (stopped || next >= pages.length) return;
    pages[next++]
      .preload()
      .catch((e: unknown) => logFailure('预加载页面失败=====>', e))
      .finally(() => {
        if (!stopped) handle = whenIdle(step);
      });
  };
  handle = whenIdle(step);
  return () => {
    stopped = true;
    handle?.cancel();
  };
}
