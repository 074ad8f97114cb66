import Campaign from '@mui/icons-material/Campaign';
import Contacts from '@mui/icons-material/Contacts';
import ContentPaste from '@mui/icons-material/ContentPaste';
import Info from '@mui/icons-material/Info';
import Newspaper from '@mui/icons-material/Newspaper';
import Badge from '@mui/material/Badge';
import MuiBottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type AppLocalizations, useAppLocalizations } from '../localization/app_localizations.tsx';
import { ListViewScreen } from '../screens/list_view_screen.tsx';
import type { ObservationsScreen } from '../screens/observations_screen.tsx';
import type { ObservationStore } from '../stores/observation_store.ts';
import { type SectionLists, sections, type SectionScreenData } from '../stores/sections.ts';
import { appTheme } from '../theme.ts';
import {
  useUnreadAffectsYou,
  useUnreadCount,
  type WhatsNewSection,
} from '../whats_new/whats_new.tsx';
import { chosenTabLabelRem, tabLabelRem, useFitTabLabels } from './fit_tab_labels.ts';
import { Loading } from './loading.tsx';
import { ShownTabContext } from './shown_tab_context.ts';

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

const _tabIcons = _withObservations(
  sections.map((section) => _sectionIcons[section.titleKey]),
  <Campaign />,
);

/** The tabs whose posts can be new, and so carry a badge. */
const _badgeSections: Readonly<Record<string, WhatsNewSection>> = {
  newsTab: 'news',
  outageTab: 'outage',
};
const _tabBadgeSections = _withObservations<WhatsNewSection | undefined>(
  sections.map((section) => _badgeSections[section.titleKey]),
  undefined,
);

// The badge sits on the icon's corner, a little lower and further in than MUI puts it, so
// that it stays inside its tab, clear of the bar's top edge, with a large font too; a
// number of two digits or "99+" moves further in.
const _badgeSx = { '& .MuiBadge-badge': { fontWeight: 700, top: 6, right: 2 } } as const;
const _wideBadgeSx = { '& .MuiBadge-badge': { fontWeight: 700, top: 6, right: 8 } } as const;

/** A tab's icon with the number of its unread posts, "99+" beyond 99; nothing when none is. */
function _badged(icon: ReactNode, count: number, warning: boolean): ReactNode {
  if (count === 0) return icon;
  return (
    <Badge
      badgeContent={count}
      max={99}
      color={warning ? 'warning' : 'primary'}
      sx={count > 9 ? _wideBadgeSx : _badgeSx}
      slotProps={{ badge: { 'aria-hidden': true } }}
    >
      {icon}
    </Badge>
  );
}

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

// The bar's styles never change: what the first tap changes is the bar's class, so a tab
// switch serialises no styles. The unchosen tabs' grey, 0xFF424242, is MUI's grey 800.
const _grey = appTheme.palette.grey[800];
const _unchosenBar = 'tab-bar--unchosen';
const _barSx = {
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
} as const;
const _labelFontSize = (rem: number) => `calc(${rem}rem * var(--tab-label-scale, 1))`;
const _tabSx = {
  minWidth: 0,
  maxWidth: 'none',
  flex: '1 1 0',
  paddingX: 0.5,
  color: _grey,
  '&.Mui-selected': { color: appTheme.palette.primary.main },
  paddingY: '6px',
  // A light wash of the brand colour on press and a ring for the keyboard, as on the list
  // rows: a ripple would render the tab again at the touch, before the tap is handled.
  transition: `${appTheme.transitions.create(['color', 'padding-top'], {
    duration: appTheme.transitions.duration.short,
  })}, background-color 150ms ease-out`,
  WebkitTapHighlightColor: 'transparent',
  '&:active': { backgroundColor: 'rgba(0, 69, 133, 0.12)' },
  '&.Mui-focusVisible': {
    outline: `2px solid ${appTheme.palette.primary.main}`,
    outlineOffset: -2,
  },
  // Labels keep one line and shrink together to fit their tabs (see useFitTabLabels).
  '& .MuiBottomNavigationAction-label': {
    whiteSpace: 'nowrap',
    maxWidth: '100%',
    overflow: 'hidden',
    // Measured while it animated, a label would give a size between two states.
    transition: 'none',
    fontSize: _labelFontSize(tabLabelRem),
  },
  '& .MuiBottomNavigationAction-label.Mui-selected': {
    fontSize: _labelFontSize(chosenTabLabelRem),
  },
  // Before the first tap the current item must not look chosen.
  [`.${_unchosenBar} &.Mui-selected`]: { color: _grey },
  [`.${_unchosenBar} & .MuiBottomNavigationAction-label.Mui-selected`]: {
    fontSize: _labelFontSize(tabLabelRem),
  },
} as const;

/**
 * One tab. The bar hands every tab new props at each switch; only the two tabs whose
 * choice changed render again.
 */
const Tab = memo(BottomNavigationAction);

/**
 * The bar of the five tabs. Until the first tap it is the bar alone and nothing looks
 * chosen; from then on it is a full page whose body keeps all five screens mounted and
 * shows the chosen one.
 */
export function BottomNavigation(props: BottomNavigationProps) {
  const texts = useAppLocalizations();
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const screens = _setTextAndGetMain(texts, props);
  const { onFirstSelection } = props;
  const chosen = useRef(selectedIndex);
  const firstSelection = useRef(onFirstSelection);
  useLayoutEffect(() => {
    chosen.current = selectedIndex;
    firstSelection.current = onFirstSelection;
  });

  // The same handler for the bar's whole life, so that the tabs it is handed to stay as they are.
  const _onItemTapped = useCallback((_event: unknown, index: number) => {
    if (index === chosen.current) return;
    if (chosen.current === -1) firstSelection.current?.();
    setSelectedIndex(index);
  }, []);

  const labels = _withObservations(
    sections.map((section) => texts[section.titleKey]),
    texts.observationsTitle,
  );
  const newsUnread = useUnreadCount('news');
  const outageUnread = useUnreadCount('outage');
  const outageWarning = useUnreadAffectsYou();
  const unread = useMemo<Readonly<Record<WhatsNewSection, number>>>(
    () => ({ news: newsUnread, outage: outageUnread }),
    [newsUnread, outageUnread],
  );
  // New elements only when a count changes, so that the other tabs stay as they are.
  const icons = useMemo(
    () =>
      _tabIcons.map((icon, index) => {
        const section = _tabBadgeSections[index];
        if (!section) return icon;
        return _badged(icon, unread[section], section === 'outage' && outageWarning);
      }),
    [unread, outageWarning],
  );
  // The number is part of the tab's name: "News, 3 new".
  const tabName = (index: number): string | undefined => {
    const section = _tabBadgeSections[index];
    const count = section ? unread[section] : 0;
    const label = labels[index] ?? '';
    if (count === 0) return undefined;
    return (count === 1 ? texts.tabNewOne : texts.tabNewMany)
      .replace('{tab}', label)
      .replace('{count}', String(count));
  };
  const barRef = useFitTabLabels('.MuiBottomNavigationAction-label', labels.join('\n'));

  const bar = (
    <nav
      style={{ flex: 'none' }}
      ref={barRef}
      className={selectedIndex === -1 ? _unchosenBar : undefined}
    >
      <MuiBottomNavigation
        showLabels
        value={selectedIndex === -1 ? 0 : selectedIndex}
        onChange={_onItemTapped}
        sx={_barSx}
      >
        {labels.map((label, index) => (
          <Tab
            key={index}
            value={index}
            label={label}
            icon={icons[index]}
            aria-label={tabName(index)}
            aria-current={index === selectedIndex ? 'page' : undefined}
            disableRipple
            sx={_tabSx}
          />
        ))}
      </MuiBottomNavigation>
    </nav>
  );

  if (selectedIndex === -1) return bar;

  return (
    <div data-testid="tab-page" style={_tabPage}>
      {/* The sections keep out from under the status bar; the bar below clears the gesture bar itself. */}
      <main style={_tabBody}>
        {screens.map((screen, index) => {
          const shown = index === selectedIndex;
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
      {bar}
    </div>
  );
}

const _tabPage = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: appTheme.palette.background.default,
  zIndex: 1,
} as const;

const _tabBody = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  marginTop: 'env(safe-area-inset-top, 0px)',
  marginLeft: 'env(safe-area-inset-left, 0px)',
  marginRight: 'env(safe-area-inset-right, 0px)',
} as const;
