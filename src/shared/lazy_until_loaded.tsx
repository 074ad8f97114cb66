import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

/** A component whose code loads apart, and that renders without a fallback once it has. */
export interface LazyUntilLoaded<P extends object> {
  /** Fetches and runs the component's code, for instance while the user looks at the first screen. */
  readonly load: () => Promise<unknown>;
  /** Behind a Suspense with the fallback until the code has loaded; from then on at once. */
  readonly View: (props: P) => ReactNode;
}

/**
 * Lazy until loaded, then synchronous: a screen that is not needed for the first one, whose
 * first opening after its code has loaded (say, by `load` in an idle moment) does not take a
 * round through the fallback.
 */
export function lazyUntilLoaded<P extends object>(
  loadComponent: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyUntilLoaded<P> {
  let loaded: ComponentType<P> | undefined;
  const load = () =>
    loadComponent().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function View(props: P) {
    // Decided once per mount, so that the view is never swapped for another one while open
    // and keeps its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { load, View };
}
