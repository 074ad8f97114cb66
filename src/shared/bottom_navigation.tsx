import Campaign from '@mui/icons-material/Campaign';
import Contacts from '@mui/icons-material/Contacts';
import ContentPaste from '@mui/icons-material/ContentPaste';
import Info from '@mui/icons-material/Info';
import Newspaper from '@mui/icons-material/Newspaper';
import MuiBottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type AppLocalizations, useAppLocalizations } from '../localization/app_localizations.tsx';
import type { ObservationStore } from '../stores/observation_store.ts';
import { type SectionLists, sections, type SectionScreenData } from '../stores/sections.ts';
import { appTheme, themeCssColours } from '../theme.ts';
// The light part of the room, which the first screen needs: its store and hooks.
import {
  useUnreadAffectsYou,
  useUnreadCount,
  type WhatsNewSection,
} from '../whats_new/store_hooks.tsx';
import { chosenTabLabelRem, tabLabelRem, useFitTabLabels } from './fit_tab_labels.ts';
import type * as TabScreens from './tab_screens.tsx';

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
export function withObservations<T>(sectionItems: readonly T[], observations: T): T[] {
  const items = [...sectionItems];
  items.splice(_observationsIndex, 0, observations);
  return items;
}

const _tabIcons = withObservations(
  sections.map((section) => _sectionIcons[section.titleKey]),
  <Campaign />,
);

/** The tabs whose posts can be new, and so carry a badge. */
const _badgeSections: Readonly<Record<string, WhatsNewSection>> = {
  newsTab: 'news',
  outageTab: 'outage',
};
const _tabBadgeSections = withObservations<WhatsNewSection | undefined>(
  sections.map((section) => _badgeSections[section.titleKey]),
  undefined,
);

function _badged(icon: ReactNode, count: number, warning: boolean): ReactNode {
  if (count === 0) return icon;
  // MUI's badge is not needed for the first screen: it shows once the device's records are read.
  return (
    <Suspense fallback={icon}>
      <TabBadge count={count} warning={warning}>
        {icon}
      </TabBadge>
    </Suspense>
  );
}

const TabBadge = lazy(() =>
  import('../whats_new/tab_badge.tsx').then((module) => ({ default: module.TabBadge })),
);

/**
 * Sets the four section titles from the current texts. The lists take their headings from
 * the texts themselves; the shared records carry the same titles for anyone else who reads them.
 */
function _setText(texts: AppLocalizations, props: BottomNavigationProps): void {
  for (const section of sections) props[section.screenDataKey].title = texts[section.titleKey];
}

// The five screens are not on the welcome page: their code loads after its first frame (see
// preloadTabScreens), before a first tap can come. A tap that comes sooner shows the tab page
// with an empty body until the code is in.
let _tabScreens: typeof TabScreens | undefined;
let _loadingTabScreens: Promise<typeof TabScreens> | undefined;
/** The tab screens' code once it has loaded, else undefined. */
export const loadedTabScreens = (): typeof TabScreens | undefined => _tabScreens;
/** Loads the tab screens' code; once it has, the first tap builds all five screens at once. */
export const preloadTabScreens = (): Promise<typeof TabScreens> =>
  (_loadingTabScreens ??= import('./tab_screens.tsx').then(
    (module) => (_tabScreens = module),
    (error: unknown) => {
      // A failed load (an app update replaced the chunk) is tried again at the next call.
      _loadingTabScreens = undefined;
      throw error;
    },
  ));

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
  '&:active': { backgroundColor: themeCssColours()['brand-pressed'] },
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
  _setText(texts, props);
  const [, setScreensLoaded] = useState(false);
  const Screens = selectedIndex === -1 ? undefined : _tabScreens?.TabScreens;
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

  const labels = withObservations(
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

  const waiting = selectedIndex !== -1 && !_tabScreens;
  useEffect(() => {
    if (!waiting) return undefined;
    let current = true;
    preloadTabScreens().then(
      () => current && setScreensLoaded(true),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [waiting]);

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
      {Screens ? (
        <Screens {...props} selectedIndex={selectedIndex} style={_tabBody} />
      ) : (
        <main style={_tabBody} aria-busy="true" />
      )}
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

// The sections keep out from under the status bar; the bar below clears the gesture bar itself.
const _tabBody = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  marginTop: 'env(safe-area-inset-top, 0px)',
  marginLeft: 'env(safe-area-inset-left, 0px)',
  marginRight: 'env(safe-area-inset-right, 0px)',
} as const;
