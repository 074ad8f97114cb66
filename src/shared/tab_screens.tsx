import { type CSSProperties, lazy, memo, Suspense, useState } from 'react';

import { ListViewScreen } from '../screens/list_view_screen.tsx';
import type { ObservationsScreen } from '../screens/observations_screen.tsx';
import type { ObservationStore } from '../stores/observation_store.ts';
import { sections } from '../stores/sections.ts';
import { type BottomNavigationProps, withObservations } from './bottom_navigation.tsx';
import { Loading } from './loading.tsx';
import { ShownTabContext } from './shown_tab_context.ts';

// The five tab screens: the four section lists and the form. The welcome page shows none of
// them, so this code is loaded after its first frame (see preloadTabScreens).

export { ListViewScreen };

// The form is not needed for the first screen, so it loads on the first tap or while the
// first screen is shown. Its store never changes, so a tab switch does not render it again.
let _loadedObservations: typeof ObservationsScreen | undefined;
/** Loads the form's code; once it has, the first tap shows the form without a fallback. */
export const preloadObservationsTab = () =>
  import('../screens/observations_screen.tsx').then((module) => {
    _loadedObservations = module.ObservationsScreen;
    return module;
  });
const LazyObservationsScreen = lazy(() =>
  preloadObservationsTab().then((module) => ({ default: module.ObservationsScreen })),
);

const ObservationsTab = memo(function ObservationsTab(props: {
  observationStore: ObservationStore;
}) {
  // Decided once, so that the form is never swapped for another one and keeps what was typed.
  const [Loaded] = useState(() => _loadedObservations);
  if (Loaded) return <Loaded observationStore={props.observationStore} />;
  return (
    <Suspense fallback={<Loading />}>
      <LazyObservationsScreen observationStore={props.observationStore} />
    </Suspense>
  );
});

// Each screen is a layer of its own that a switch only fades in or out: nothing inside is
// styled, laid out or painted again, and hidden screens keep their layout and scroll
// positions. `inert` keeps taps, focus and screen readers off the hidden ones.
const _shownScreen = {
  position: 'absolute',
  inset: 0,
  contain: 'strict',
  willChange: 'opacity',
} as const;
const _hiddenScreen = { ..._shownScreen, opacity: 0 } as const;

export interface TabScreensProps extends BottomNavigationProps {
  selectedIndex: number;
  style: CSSProperties;
}

/** The body of the tab page: all five screens mounted, in tab order, the chosen one shown. */
export function TabScreens(props: TabScreensProps) {
  const screens = withObservations(
    sections.map((section) => (
      <ListViewScreen
        key={section.listKey}
        contentList={props[section.listKey]}
        screenData={props[section.screenDataKey]}
      />
    )),
    <ObservationsTab key="observations" observationStore={props.observationStore} />,
  );
  return (
    <main style={props.style}>
      {screens.map((screen, index) => {
        const shown = index === props.selectedIndex;
        return (
          <div
            key={index}
            data-testid={`tab-screen-${index}`}
            inert={!shown}
            aria-hidden={!shown}
            style={shown ? _shownScreen : _hiddenScreen}
          >
            <ShownTabContext.Provider value={shown}>{screen}</ShownTabContext.Provider>
          </div>
        );
      })}
    </main>
  );
}
