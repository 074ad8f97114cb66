import { type Theme, ThemeProvider } from '@mui/material/styles';
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';

import { AppLocalizationsProvider, useResolvedLocale } from './localization/app_localizations.tsx';
import { afterFirstFrame, atIdle, idleMoments, whenIdle } from './platform/idle.ts';
import {
  Navigator,
  type NavigatorState,
  type RouteBuilder,
} from './platform/navigation/navigator.tsx';
import { topOverlayVariable } from './platform/top_overlay.ts';
import {
  articleView,
  articleViewIn,
  observationForm,
  searchView,
} from './screens/lazy_screens.tsx';
import { StartScreen } from './screens/start_screen.tsx';
import { searchRoute } from './search/search_button.tsx';
import { ShownContent, ShownContentContext } from './search/shown_content.ts';
import { loadedTabScreens, preloadTabScreens } from './shared/bottom_navigation.tsx';
import { lazyUntilLoaded } from './shared/lazy_until_loaded.tsx';
import { Loading } from './shared/loading.tsx';
import {
  ContentTimeContext,
  SavedContentContext,
  type SavedContentMode,
} from './shared/saved_content_banner.tsx';
import type { ObservationStore } from './stores/observation_store.ts';
import {
  allSectionScreenData,
  type SectionLists,
  sections,
  sectionScreenData,
} from './stores/sections.ts';
import { appTheme } from './theme.ts';
// The light part of the room, which the first screen needs: its store and provider.
import { mySystemsRoute, WhatsNewProvider, type WhatsNewStore } from './whats_new/store_hooks.tsx';

// Opened only once a system is followed.
const MySystemsScreen = lazy(() =>
  import('./whats_new/my_systems_screen.tsx').then((module) => ({
    default: module.MySystemsScreen,
  })),
);

export const appTitle = 'Havlund Appen';

// A section list on a page of its own shows what its tab shows, from the tab screens' code,
// which the tab bar loads too.
const sectionListPage = lazyUntilLoaded(
  preloadTabScreens,
  (module) => module.ListViewScreen,
  <Loading />,
  loadedTabScreens,
);

export interface MyAppProps extends SectionLists {
  observationStore: ObservationStore;
  /** Fixes the device's preferred languages, for tests. */
  preferredLanguages?: readonly string[];
  /** Where the root navigator is published; `navigatorKey` unless a test gives its own. */
  navigatorRef?: { current: NavigatorState | null };
  /** Set while the lists are a copy saved by an earlier start. */
  savedContent?: SavedContentMode;
  /** What is new and what is followed; one kept on the device unless a test gives its own. */
  whatsNew?: WhatsNewStore;
  /** When the lists were fetched from the server; said by the banner while offline. */
  contentFetchedAt?: Date;
}

/** A page's content as the main landmark, clear of the system bars; the article view brings its own. */
function MainLandmark(props: { children: ReactNode }) {
  return <main style={_safeAreaPage}>{props.children}</main>;
}

const _safeAreaPage = {
  height: '100%',
  boxSizing: 'border-box',
  padding:
    'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
} as const;

function Shell(props: MyAppProps) {
  const { observationStore, navigatorRef } = props;
  const { newsList, outageList, infoList, contactList } = props;
  // The very lists start-up fetched, passed on unchanged.
  const lists = useMemo<SectionLists>(
    () => ({ newsList, outageList, infoList, contactList }),
    [newsList, outageList, infoList, contactList],
  );
  const locale = useResolvedLocale();
  // What the sections show, for the search: these lists, then each refreshed one.
  const [shownContent] = useState(() => new ShownContent());
  useEffect(() => shownContent.setLists(lists), [shownContent, lists]);

  useEffect(
    () =>
      // The welcome page's code is all that runs before it is on screen. Right after its first
      // frame the five tab screens' code (the lists, then the form) is fetched and run, as the
      // first tap builds them all; then, once the page is idle, the article view's and the
      // search's, whose index is built in idle slices of its own once the code is in.
      afterFirstFrame(() => {
        const tabScreens = sectionListPage
          .load()
          .then(() => observationForm.load())
          .catch(() => undefined);
        void atIdle(idleMoments.afterFirstScreen, () => articleView.load()).catch(() => undefined);
        // The index's slices are short; the code evaluated before it would not be.
        void tabScreens
          .then(() => whenIdle(idleMoments.beforeFirstSearch))
          .then(() => searchView.load())
          .then((module) => module.contentSearchOf(shownContent))
          .catch(() => undefined);
      }),
    [shownContent],
  );
  useEffect(() => {
    // Once the article view's code is in, however it came, a post is rendered off the page,
    // unless the user has opened one already: in the task after the one that brought the code,
    // which a post opened by that code has committed in.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current = true;
    void articleViewIn.then((rehearsal) => {
      if (current) timer = setTimeout(() => rehearsal.rehearseArticleView(locale), 0);
    });
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [locale]);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(
    () =>
      // Not part of the first screen: its code follows the first frame, which it must not hold up.
      afterFirstFrame(() => {
        void import('./offline/keep_for_offline.ts')
          .then((offline) => offline.keepForOffline(lists))
          .catch(() => undefined);
      }),
    [lists],
  );
  useEffect(() => {
    // The welcome page has no field to keep above the keyboard: that code follows its first frame.
    let current = true;
    let stop: (() => void) | undefined;
    const cancel = afterFirstFrame(() => {
      void import('./platform/keyboard.ts').then((keyboard) => {
        if (current) stop = keyboard.keepFocusedFieldInView();
      });
    });
    return () => {
      current = false;
      cancel();
      stop?.();
    };
  }, []);
  useEffect(() => {
    // Screen readers pronounce the texts in the language they are in.
    document.documentElement.lang = locale;
  }, [locale]);

  // Each builder creates its screen only when its route is opened.
  const routes = useMemo<Readonly<Record<string, RouteBuilder>>>(() => {
    const sectionRoutes = sections.map((section): [string, RouteBuilder] => {
      const screenData = sectionScreenData(section);
      return [
        screenData.route,
        () => (
          <MainLandmark>
            <sectionListPage.View contentList={lists[section.listKey]} screenData={screenData} />
          </MainLandmark>
        ),
      ];
    });
    return {
      ...Object.fromEntries(sectionRoutes),
      '/observations': () => (
        <MainLandmark>
          <observationForm.View observationStore={observationStore} />
        </MainLandmark>
      ),
      '/article-View': () => <articleView.View />,
      [mySystemsRoute]: () => (
        <Suspense fallback={<Loading />}>
          <MySystemsScreen />
        </Suspense>
      ),
      [searchRoute]: () => <searchView.View />,
    };
  }, [observationStore, lists]);

  const home = (
    <StartScreen {...lists} observationStore={observationStore} {...allSectionScreenData()} />
  );

  return (
    <ThemeProvider theme={appTheme}>
      <WhatsNewProvider store={props.whatsNew} news={newsList} outage={outageList}>
        <SavedContentContext.Provider value={props.savedContent}>
          <ShownContentContext.Provider value={shownContent}>
            <ContentTimeContext.Provider value={props.contentFetchedAt}>
              {/* The whole window, in portrait and landscape alike: the welcome picture covers it. */}
              <div className="app-column" style={_column}>
                <Navigator
                  home={home}
                  routes={routes}
                  navigatorRef={navigatorRef}
                  pageBackground={appTheme.palette.background.default}
                />
                {/* The status bar over the brand colour on every page, as on phones that do not draw the page beneath it. */}
                <div aria-hidden="true" style={_statusBar} />
              </div>
            </ContentTimeContext.Provider>
          </ShownContentContext.Provider>
        </SavedContentContext.Provider>
      </WhatsNewProvider>
    </ThemeProvider>
  );
}

const _columnStyle = (theme: Theme) =>
  ({
    position: 'fixed',
    // Below what lies along the top of the window, if anything does.
    inset: `var(${topOverlayVariable}, 0px) 0 0 0`,
    overflow: 'hidden',
    background: theme.palette.background.default,
    color: theme.palette.common.black,
    fontFamily: 'Roboto, sans-serif',
    // Makes the column the containing block of the navigator's fixed pages.
    contain: 'layout',
  }) as const;

const _statusBarStrip = (theme: Theme) =>
  ({
    position: 'fixed',
    top: 0,
    left: 0,
    right: 0,
    height: 'env(safe-area-inset-top, 0px)',
    background: theme.palette.primary.main,
    zIndex: 10,
    pointerEvents: 'none',
  }) as const;

const _column = _columnStyle(appTheme);
const _statusBar = _statusBarStrip(appTheme);

/** The root of the user interface: texts, theme, the navigator with the start screen and the named routes. */
export function MyApp(props: MyAppProps) {
  return (
    <AppLocalizationsProvider preferred={props.preferredLanguages}>
      <Shell {...props} />
    </AppLocalizationsProvider>
  );
}
