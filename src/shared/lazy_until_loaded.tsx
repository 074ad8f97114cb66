import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

/** A component whose code loads apart, and that renders without a fallback once it has. */
export interface LazyUntilLoaded<P extends object, M> {
  /**
   * Fetches and runs the component's module, for instance while the user looks at the first
   * screen; resolves with the module, for what else it offers.
   */
  readonly load: () => Promise<M>;
  /** Behind a Suspense with the fallback until the code has loaded; from then on at once. */
  readonly View: (props: P) => ReactNode;
  /** Whether `View` now renders at once, without the fallback. */
  readonly isLoaded: () => boolean;
}

/**
 * Lazy until loaded, then synchronous: a screen that is not needed for the first one, whose
 * first opening after its code has loaded (say, by `load` in an idle moment) does not take a
 * round through the fallback.
 */
export function lazyUntilLoaded<P extends object, M>(
  loadModule: () => Promise<M>,
  componentOf: (module: M) => ComponentType<P>,
  fallback: ReactNode,
  /** The module when others load it too and it is already in, else undefined. */
  loadedModule?: () => M | undefined,
): LazyUntilLoaded<P, M> {
  let loaded: ComponentType<P> | undefined;
  const load = () =>
    loadModule().then((module) => {
      loaded = componentOf(module);
      return module;
    });
  const Lazy = lazy(() => load().then((module) => ({ default: componentOf(module) })));
  function View(props: P) {
    // Decided once per mount, so that the view is never swapped for another one while open
    // and keeps its state.
    const [Loaded] = useState(() => {
      const module = loaded === undefined ? loadedModule?.() : undefined;
      return module === undefined ? loaded : componentOf(module);
    });
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  const isLoaded = () => loaded !== undefined || loadedModule?.() !== undefined;
  return { load, View, isLoaded };
}
