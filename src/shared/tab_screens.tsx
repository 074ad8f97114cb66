import { type CSSProperties, memo, useEffect } from 'react';

import { afterFirstFrame } from '../platform/idle.ts';
import { articleView, observationForm } from '../screens/lazy_screens.tsx';
import { ListViewScreen } from '../screens/list_view_screen.tsx';
import { sections } from '../stores/sections.ts';
import { type BottomNavigationProps, withObservations } from './bottom_navigation.tsx';
import { ShownTabContext } from './shown_tab_context.ts';

// The five tab screens: the four section lists and the form. The welcome page shows none of
// them, so this code is loaded after its first frame (see preloadTabScreens).

export { ListViewScreen };

// The form is not needed for the first screen, so it loads on the first tap or while the
// first screen is shown. Its store never changes, so a tab switch does not render it again.
const ObservationsTab = memo(observationForm.View);
/** Loads the form's code; once it has, the first tap shows the form without a fallback. */
export const preloadObservationsTab = observationForm.load;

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
  // From the frame that first shows a list, any row may be tapped: its article view's code
  // comes right after that frame, if the idle moment after the first screen has not brought
  // it, and after the form's, which the first tap builds too.
  useEffect(
    () =>
      afterFirstFrame(
        () =>
          void observationForm
            .load()
            .then(() => articleView.load())
            .catch(() => undefined),
      ),
    [],
  );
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
