import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

/**
 * A page whose module is loaded when the page is first shown: nothing of it runs at start-up, and the
 * web build fetches it as a file of its own.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
