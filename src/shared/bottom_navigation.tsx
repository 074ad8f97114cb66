import './bottom_navigation.css';

import {
  type CSSProperties,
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
import { appTheme } from '../theme.ts';
// The light part of the room, which the first screen needs: its store and hooks.
import {
  useUnreadAffectsYou,
  useUnreadCount,
  type WhatsNewSection,
} from '../whats_new/store_hooks.tsx';
import { chosenTabLabelRem, tabLabelRem, useFitTabLabels } from './fit_tab_labels.ts';
import {
  campaignPath,
  contactsPath,
  contentPastePath,
  infoPath,
  newspaperPath,
  PlainIcon,
} from './plain_icon.tsx';
import type * as TabScreens from './tab_screens.tsx';

export interface BottomNavigationProps extends SectionLists, SectionScreenData {
  observationStore: ObservationStore;
  /** Called once, at the first tap, when the navigation takes over the whole screen. */
  onFirstSelection?: () => void;
}

const _sectionIcons: Readonly<Record<string, ReactNode>> = {
  newsTab: <PlainIcon path={newspaperPath} />,
  outageTab: <PlainIcon path={contentPastePath} />,
  infoTab: <PlainIcon path={infoPath} />,
  contactsTab: <PlainIcon path={contactsPath} />,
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
  <PlainIcon path={campaignPath} />,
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

// The bar's look is in bottom_navigation.css; what the first tap changes is the bar's class.
const _unchosenBar = 'tab-bar--unchosen';
// The labels' sizes, which the fitting reckons with, go to the style sheet from here.
const _barStyle = {
  flex: 'none',
  '--tab-label-size': `${tabLabelRem}rem`,
  '--chosen-tab-label-size': `${chosenTabLabelRem}rem`,
} as CSSProperties;

interface TabProps {
  index: number;
  label: string;
  icon: ReactNode;
  /** The bar's current item: the chosen tab, or the first before any choice. */
  current: boolean;
  /** The tab's name when it is more than its label ("News, 3 new"). */
  name: string | undefined;
  chosen: boolean;
  onTap: (index: number) => void;
}

/**
 * One tab. The bar hands every tab new props at each switch; only the two tabs whose
 * choice changed render again.
 */
const Tab = memo(function Tab(props: TabProps) {
  const { index, onTap } = props;
  const selected = props.current ? ' tab-bar__tab--selected' : '';
  return (
    <button
      type="button"
      className={`tab-bar__tab${selected}`}
      aria-label={props.name}
      aria-current={props.chosen ? 'page' : undefined}
      onClick={() => onTap(index)}
    >
      {props.icon}
      <span className="tab-bar__label">{props.label}</span>
    </button>
  );
});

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
  const _onItemTapped = useCallback((index: number) => {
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

  const barRef = useFitTabLabels('.tab-bar__label', labels.join('\n'));

  const current = selectedIndex === -1 ? 0 : selectedIndex;
  const bar = (
    <nav style={_barStyle} ref={barRef} className={selectedIndex === -1 ? _unchosenBar : undefined}>
      <div className="tab-bar__items">
        {labels.map((label, index) => (
          <Tab
            key={index}
            index={index}
            label={label}
            icon={icons[index]}
            name={tabName(index)}
            current={index === current}
            chosen={index === selectedIndex}
            onTap={_onItemTapped}
          />
        ))}
      </div>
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
