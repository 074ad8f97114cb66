import { type CSSProperties, memo, useContext, useEffect, useState } from 'react';

import { afterFirstFrame, type IdleSlices, inIdleSlices } from '../platform/idle.ts';
import { articleView, observationForm } from '../screens/lazy_screens.tsx';
import { ListViewScreen } from '../screens/list_view_screen.tsx';
import type { ObservationStore } from '../stores/observation_store.ts';
import { sections } from '../stores/sections.ts';
import { type BottomNavigationProps, withObservations } from './bottom_navigation.tsx';
import { Loading } from './loading.tsx';
import { ShownTabContext } from './shown_tab_context.ts';

// The five tab screens: the four section lists and the form. The welcome page shows none of
// them, so this code is loaded after its first frame (see preloadTabScreens).

export { ListViewScreen };

/**
 * The form, which the first tap builds with the other four screens once its code is in.
 * When the tap came before the code, its arrival would build the form on its hidden tab in
 * one long task, inside whatever the user does next (scrolling a list, opening a post); so
 * it is built at the next still, idle moment instead, or at once when its tab is chosen.
 * Its store never changes, so a tab switch does not render it again.
 */
const ObservationsTab = memo(function ObservationsTab(props: {
  observationStore: ObservationStore;
}) {
  const shown = useContext(ShownTabContext);
  const [built, setBuilt] = useState(() => shown || observationForm.isLoaded());
  if (shown && !built) setBuilt(true);
  useEffect(() => {
    if (built) return undefined;
    let current = true;
    let building: IdleSlices | undefined;
    observationForm.load().then(
      () => {
        if (!current) return;
        building = inIdleSlices(() => {
          setBuilt(true);
          return true;
        }, _nothing);
      },
      // A failed load is tried again when the tab is chosen.
      _nothing,
    );
    return () => {
      current = false;
      building?.cancel();
    };
  }, [built]);
  return built ? <observationForm.View observationStore={props.observationStore} /> : <Loading />;
});
const _nothing = () => undefined;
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
// The first tap builds all five screens, but lays out only the chosen one: the others are
// skipped by style and layout until an idle moment lays them out, one at a time, or until
// they are chosen. From then on they are layers like the rest.
const _notLaidOutScreen = { ..._hiddenScreen, contentVisibility: 'hidden' } as const;
// The lists first; the form, the largest, last, as it may still be on its way.
const _formIndex = withObservations(
  sections.map(() => false),
  true,
).indexOf(true);
const _layoutOrder = [...withObservations(sections, undefined).keys()]
  .filter((index) => index !== _formIndex)
  .concat(_formIndex);

export interface TabScreensProps extends BottomNavigationProps {
  selectedIndex: number;
  style: CSSProperties;
}

/** The body of the tab page: all five screens mounted, in tab order, the chosen one shown. */
export function TabScreens(props: TabScreensProps) {
  const { selectedIndex } = props;
  const [laidOut, setLaidOut] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (!laidOut.has(selectedIndex)) setLaidOut(new Set(laidOut).add(selectedIndex));
  useEffect(() => {
    let next = 0;
    let slices: IdleSlices | undefined;
    // One screen a slice: its layout follows in the frame after it.
    const layOutNext = () => {
      const index = _layoutOrder[next++]!;
      setLaidOut((earlier) => (earlier.has(index) ? earlier : new Set(earlier).add(index)));
      return next >= _layoutOrder.length;
    };
    const cancel = afterFirstFrame(() => (slices = inIdleSlices(layOutNext, _nothing)));
    return () => {
      cancel();
      slices?.cancel();
    };
  }, []);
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
        const shown = index === selectedIndex;
        const style = shown ? _shownScreen : laidOut.has(index) ? _hiddenScreen : _notLaidOutScreen;
        return (
          <div
            key={index}
            data-testid={`tab-screen-${index}`}
            inert={!shown}
            aria-hidden={!shown}
            style={style}
          >
            <ShownTabContext.Provider value={shown}>{screen}</ShownTabContext.Provider>
          </div>
        );
      })}
    </main>
  );
}
