import Campaign from '@mui/icons-material/Campaign';
import Contacts from '@mui/icons-material/Contacts';
import ContentPaste from '@mui/icons-material/ContentPaste';
import Info from '@mui/icons-material/Info';
import Newspaper from '@mui/icons-material/Newspaper';
import MuiBottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useTheme } from '@mui/material/styles';
import { lazy, memo, type ReactNode, Suspense, useState } from 'react';

import { type SectionLists, sections, type SectionScreenData } from '../consts/sections.ts';
import { type AppLocalizations, useAppLocalizations } from '../localization/app_localizations.tsx';
import { ListViewScreen } from '../screens/list_view_screen.tsx';
import type { ObservationsScreen } from '../screens/observations_screen.tsx';
import type { ObservationStore } from '../stores/observation_store.ts';
import { chosenTabLabelRem, tabLabelRem, useFitTabLabels } from './fit_tab_labels.ts';
import { Loading } from './loading.tsx';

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

export interface BottomNavigationProps extends SectionLists, SectionScreenData {
  observationStore: ObservationStore;
  /** Called once, at the first tap, when the navigation takes over the whole screen. */
  onFirstSelection?: () => void;
}

const _sectionIcons: Readonly<Record<string, ReactNode>> = {
  newsTab: <Newspaper />,
  outageTab: <ContentPaste />,
  infoTab: <Info />,
  contactsTab: <Contacts />,
};

/** The form's tab sits between information and contacts. */
const _observationsIndex = 3;

/** The five tabs in order: the four sections with the form's tab among them. */
function _withObservations<T>(sectionItems: readonly T[], observations: T): T[] {
  const items = [...sectionItems];
  items.splice(_observationsIndex, 0, observations);
  return items;
}

// Hidden screens keep their layout, so their scroll positions survive a switch; their long
// lists are virtual, so that layout is small.
const _shownScreen = { position: 'absolute', inset: 0 } as const;
const _hiddenScreen = { ..._shownScreen, visibility: 'hidden' } as const;

/**
 * Sets the four section titles from the current texts and builds the five tab screens
 * in tab order. The lists take their headings from the texts themselves; the shared
 * records carry the same titles for anyone else who reads them.
 */
function _setTextAndGetMain(texts: AppLocalizations, props: BottomNavigationProps): ReactNode[] {
  for (const section of sections) props[section.screenDataKey].title = texts[section.titleKey];
  return _withObservations(
    sections.map((section) => (
      <ListViewScreen
        key={section.listKey}
        contentList={props[section.listKey]}
        screenData={props[section.screenDataKey]}
      />
    )),
    <ObservationsTab key="observations" observationStore={props.observationStore} />,
  );
}

/**
 * The bar of the five tabs. Until the first tap it is the bar alone and nothing looks
 * chosen; from then on it is a full page whose body keeps all five screens mounted and
 * shows the chosen one.
 */
export function BottomNavigation(props: BottomNavigationProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const screens = _setTextAndGetMain(texts, props);
  const { onFirstSelection } = props;

  const _onItemTapped = (index: number) => {
    if (index === selectedIndex) return;
    if (selectedIndex === -1) onFirstSelection?.();
    setSelectedIndex(index);
  };

  // The unchosen tabs' grey, 0xFF424242, is MUI's grey 800.
  const grey = theme.palette.grey[800];
  const chosenColour = selectedIndex === -1 ? grey : theme.palette.primary.main;
  const tabs: readonly { label: string; icon: ReactNode }[] = _withObservations(
    sections.map((section) => ({
      label: texts[section.titleKey],
      icon: _sectionIcons[section.titleKey],
    })),
    { label: texts.observationsTitle, icon: <Campaign /> },
  );

  const barRef = useFitTabLabels(
    '.MuiBottomNavigationAction-label',
    tabs.map((tab) => tab.label).join('\n'),
  );

  const bar = (
    <nav style={{ flex: 'none' }} ref={barRef}>
      <MuiBottomNavigation
        showLabels
        value={selectedIndex === -1 ? 0 : selectedIndex}
        onChange={(_event, index: number) => _onItemTapped(index)}
        sx={{
          // Grows with a large font size rather than cutting the icons or labels off.
          height: 'auto',
          minHeight: 'calc(56px + env(safe-area-inset-bottom, 0px))',
          // Clear of the gesture bar and, in landscape, of a camera cut-out at the sides.
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.15)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {tabs.map((tab, index) => (
          <BottomNavigationAction
            key={index}
            value={index}
            label={tab.label}
            icon={tab.icon}
            aria-current={index === selectedIndex ? 'page' : undefined}
            sx={{
              minWidth: 0,
              maxWidth: 'none',
              flex: '1 1 0',
              paddingX: 0.5,
              color: grey,
              '&.Mui-selected': { color: chosenColour },
              paddingY: '6px',
              // Labels keep one line and shrink together to fit their tabs (see useFitTabLabels).
              '& .MuiBottomNavigationAction-label': {
                whiteSpace: 'nowrap',
                maxWidth: '100%',
                overflow: 'hidden',
                // Measured while it animated, a label would give a size between two states.
                transition: 'none',
                fontSize: `calc(${tabLabelRem}rem * var(--tab-label-scale, 1))`,
              },
              // Before the first tap the current item must not look chosen.
              '& .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: `calc(${selectedIndex === -1 ? tabLabelRem : chosenTabLabelRem}rem * var(--tab-label-scale, 1))`,
              },
            }}
          />
        ))}
      </MuiBottomNavigation>
    </nav>
  );

  if (selectedIndex === -1) return bar;

  return (
    <div
      data-testid="tab-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.palette.background.default,
        zIndex: 1,
      }}
    >
      {/* The sections keep out from under the status bar; the bar below clears the gesture bar itself. */}
      <main
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          marginTop: 'env(safe-area-inset-top, 0px)',
          marginLeft: 'env(safe-area-inset-left, 0px)',
          marginRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {screens.map((screen, index) => {
          const chosen = index === selectedIndex;
          return (
            <div
              key={index}
              data-testid={`tab-screen-${index}`}
              inert={!chosen}
              aria-hidden={!chosen}
              style={chosen ? _shownScreen : _hiddenScreen}
            >
              {screen}
            </div>
          );
        })}
      </main>
      {bar}
    </div>
  );
}
