import '../fonts.css';

import { ThemeProvider } from '@mui/material/styles';
import { startTransition, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { AppLocalizationsProvider } from '../localization/app_localizations.tsx';
import { idleMoments, whenIdle } from '../platform/idle.ts';
import { BottomNavigation } from '../shared/bottom_navigation.tsx';
import { ObservationStore } from '../stores/observation_store.ts';
import { allSectionScreenData, type SectionLists } from '../stores/sections.ts';
import { appTheme } from '../theme.ts';
import { AppStartup, type SavedStartup, type StartupPhase } from './app_startup.tsx';
import type { FirstAttempt, StartupResult } from './first_attempt.ts';

/** The static launch screen of index.html stays until the first real screen is drawn. */
function onPhase(phase: StartupPhase): void {
  if (phase === 'loading') return;
  document.getElementById('launch-splash')?.remove();
}

/** Hands the start-up sequence's first attempt to React: the shell once it succeeds, else the error screen. */
export function renderApp(
  sequence: () => Promise<StartupResult>,
  savedContent: () => Promise<SavedStartup | undefined>,
  firstAttempt: FirstAttempt,
  refreshContent?: () => Promise<SectionLists>,
): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no element with the id "root"');
  createRoot(container).render(
    <StrictMode>
      <AppStartup
        sequence={sequence}
        savedContent={savedContent}
        firstOutcome={firstAttempt}
        refreshContent={refreshContent}
        onPhase={onPhase}
        // The page's clock starts at its launch.
        sinceLaunchMs={performance.now()}
      />
    </StrictMode>,
  );
  // Observations kept by an earlier session go out at each start, also onto the error screen's
  // content, once the first screen no longer needs the page.
  void whenIdle(idleMoments.onceStartedUp)
    .then(() => import('../outbox/outbox.ts'))
    .then((outbox) => outbox.startOutbox());
}

const _noLists = { newsList: [], outageList: [], infoList: [], contactList: [] } as const;

function RehearsedBar(props: { onDrawn: () => void }) {
  const { onDrawn } = props;
  useEffect(onDrawn, [onDrawn]);
  return (
    <ThemeProvider theme={appTheme}>
      <AppLocalizationsProvider>
        <BottomNavigation
          {..._noLists}
          {...allSectionScreenData()}
          observationStore={new ObservationStore()}
        />
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}

/**
 * Renders the tab bar once, off the page, while the content requests are still out: the
 * first screen's code has then run once and its styles are in the page, so drawing it when
 * the answers arrive costs less. It works in small slices and ends with its first commit,
 * or when the returned function is called (when the answers arrive), whichever is first.
 */
export function rehearseFirstScreen(): () => void {
  // The welcome page's faces are fetched early; taking them into use is work of its own.
  void document.fonts?.load('400 62px Zilla_Slab', 'Welcome').catch(() => undefined);
  void document.fonts?.load('400 14px Roboto', 'News').catch(() => undefined);
  const root = createRoot(document.createElement('div'));
  let ended = false;
  const stop = () => {
    if (ended) return;
    ended = true;
    root.unmount();
  };
  startTransition(() => root.render(<RehearsedBar onDrawn={() => void setTimeout(stop, 0)} />));
  return stop;
}
