import { ThemeProvider } from '@mui/material/styles';
import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { AppLocalizationsProvider } from '../localization/app_localizations.tsx';
import { MyApp, type MyAppProps } from '../my_app.tsx';
import { styleSystemBars, type SystemBarsBackdrop } from '../platform/system_bars.ts';
import type { SectionLists } from '../stores/sections.ts';
import { appTheme } from '../theme.ts';
import type { StartupErrorScreenProps } from './startup_error_screen.tsx';
import { type StartupFailure, startupFailureOf } from './startup_failure.ts';

/** What the start-up sequence hands to the shell. */
export type StartupResult = Omit<MyAppProps, 'preferredLanguages' | 'navigatorRef'>;

export type StartupPhase = 'loading' | 'failed' | 'ready';

/** How an attempt of the start-up sequence ended. */
export type StartupOutcome = { result: StartupResult } | { error: unknown };

/** Content saved by an earlier start, ready to be shown. */
export interface SavedStartup {
  fetchedAt: Date;
  result: StartupResult;
}

export interface AppStartupProps {
  /** The start-up sequence: fetch the content and build what the shell needs. */
  sequence: () => Promise<StartupResult>;
  /** The content saved by an earlier start, offered when this one fails; a rejection counts as none. */
  savedContent?: () => Promise<SavedStartup | undefined>;
  /**
   * The outcome of the sequence's first attempt when it ended before the interface was ready:
   * the first screen then shows it at once, and `sequence` is called only for "Try again".
   */
  firstOutcome?: StartupOutcome;
  /**
   * Fetches the four lists anew and keeps them as the saved copy, for a return to the app
   * after a long pause; rejects when any fetch fails.
   */
  refreshContent?: () => Promise<SectionLists>;
  /** Called after each phase is on screen; start-up removes its launch screen on the first that is not loading. */
  onPhase?: (phase: StartupPhase) => void;
  preferredLanguages?: readonly string[];
}

type _State =
  | { phase: 'loading'; failure?: StartupFailure; saved?: SavedStartup }
  | { phase: 'failed'; failure: StartupFailure; saved?: SavedStartup }
  | { phase: 'ready'; result: StartupResult; savedAt?: Date; fetchedAt?: Date };

type _Screen = 'splash' | 'error' | 'shell';

/** What each screen of start-up draws beneath the system bars. */
const _barsBackdrop: Readonly<Record<_Screen, SystemBarsBackdrop>> = {
  // The launch screen's picture on the launch colour: dark from top to bottom.
  splash: { statusBar: 'dark', navigationBar: 'dark' },
  error: { statusBar: 'light', navigationBar: 'light' },
  // The brand-coloured strip at the top, the white tab bar at the foot.
  shell: { statusBar: 'dark', navigationBar: 'light' },
};

// Only a start that fails needs the error screen: its code loads then, while the launch
// screen stays.
const StartupErrorScreen = lazy(() =>
  import('./startup_error_screen.tsx').then((module) => ({ default: module.StartupErrorScreen })),
);

function ErrorPage(props: StartupErrorScreenProps & { reported: ReactNode }) {
  const { reported, ...screenProps } = props;
  return (
    <ThemeProvider theme={appTheme}>
      <Suspense fallback={null}>
        <StartupErrorScreen {...screenProps} />
        {/* Reported with the screen, once its code is in and it is drawn. */}
        {reported}
      </Suspense>
    </ThemeProvider>
  );
}

/** Tells `onPhase` each phase once the screen that shows it has been committed. */
function PhaseReport(props: { phase: StartupPhase; onPhase?: (phase: StartupPhase) => void }) {
  const { phase, onPhase } = props;
  useEffect(() => {
    onPhase?.(phase);
  }, [onPhase, phase]);
  return null;
}

/** The failure as the error screen shows it; a developer build also logs the error to the console. */
function _failureOf(error: unknown): StartupFailure {
  if (import.meta.env.DEV) console.error('Start-up failed', error);
  return startupFailureOf(error);
}

function _initialState(outcome: StartupOutcome | undefined): _State {
  if (outcome === undefined) return { phase: 'loading' };
  if ('result' in outcome) return { phase: 'ready', result: outcome.result, fetchedAt: new Date() };
  return { phase: 'failed', failure: _failureOf(outcome.error) };
}

/**
 * Runs the start-up sequence and shows the shell when it succeeds. When it fails, the
 * user sees the error screen, whose button runs the whole sequence anew; while it runs,
 * the last failure stays on screen. When a saved copy of the content exists, the error
 * screen also offers it; the shell then shows it until a pull to refresh reaches the
 * server. A developer build also logs the error to the console.
 */
export function AppStartup({
  sequence,
  savedContent,
  firstOutcome,
  refreshContent,
  onPhase,
  preferredLanguages,
}: AppStartupProps) {
  const [state, setState] = useState<_State>(() => _initialState(firstOutcome));
  const [attempt, setAttempt] = useState(0);
  // The first attempt has already ended when its outcome is given.
  const started = useRef(firstOutcome ? 0 : -1);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Offers the copy saved by an earlier start beside a failure, once it has been read.
  const offerSavedContent = useCallback(
    (failure: StartupFailure) => {
      void savedContent?.().then(
        (saved) => {
          if (!saved || !mounted.current) return;
          setState((current) =>
            current.phase === 'failed' && current.failure === failure
              ? { ...current, saved }
              : current,
          );
        },
        () => undefined,
      ); // No copy to offer: the error screen stands as it is.
    },
    [savedContent],
  );

  const firstFailure = useRef(state.phase === 'failed' ? state.failure : undefined);
  useEffect(() => {
    if (firstFailure.current === undefined) return;
    offerSavedContent(firstFailure.current);
    firstFailure.current = undefined;
  }, [offerSavedContent]);

  useEffect(() => {
    // Once per attempt, also when a development build mounts everything twice.
    if (started.current === attempt) return;
    started.current = attempt;
    sequence().then(
      (result) => {
        if (mounted.current) setState({ phase: 'ready', result, fetchedAt: new Date() });
      },
      (error: unknown) => {
        const failure = _failureOf(error);
        // The user may have opened the saved copy meanwhile: it stays.
        if (!mounted.current) return;
        setState((current) =>
          current.phase === 'loading'
            ? { phase: 'failed', failure, saved: current.saved }
            : current,
        );
        offerSavedContent(failure);
      },
    );
  }, [attempt, sequence, offerSavedContent]);

  // While "Try again" runs, the error screen stays, and so do its bars.
  const screen: _Screen =
    state.phase === 'ready' ? 'shell' : state.failure === undefined ? 'splash' : 'error';
  useEffect(() => {
    void styleSystemBars(_barsBackdrop[screen]);
  }, [screen]);

  // From the saved copy back to fresh content: the whole sequence, as at start-up.
  const refreshFromServer = useCallback(async (): Promise<void> => {
    let fresh: StartupResult;
    try {
      fresh = await sequence();
    } catch {
      return; // Still unreachable: the saved copy stays.
    }
    if (!mounted.current) return;
    setState((current) =>
      current.phase === 'ready' && current.savedAt !== undefined
        ? {
            phase: 'ready',
            result: { ...fresh, observationStore: current.result.observationStore },
            fetchedAt: new Date(),
          }
        : current,
    );
  }, [sequence]);

  // Back after a long pause: the four lists anew, quietly; a failure leaves what is shown.
  const refreshAfterPause = useCallback(() => {
    if (!refreshContent) return;
    refreshContent().then(
      (lists) => {
        if (!mounted.current) return;
        setState((current) =>
          current.phase === 'ready'
            ? { phase: 'ready', result: { ...current.result, ...lists }, fetchedAt: new Date() }
            : current,
        );
      },
      () => undefined,
    );
  }, [refreshContent]);
  useEffect(() => {
    // Needed only once the app has been away; its code is not part of the first screen.
    let stop: (() => void) | undefined;
    let live = true;
    void import('../offline/fresh_after_pause.ts').then((pause) => {
      if (live) stop = pause.watchForLongPauses(refreshAfterPause);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [refreshAfterPause]);

  const savedAt = state.phase === 'ready' ? state.savedAt : undefined;
  const savedMode = useMemo(
    () => (savedAt ? { fetchedAt: savedAt, refresh: refreshFromServer } : undefined),
    [savedAt, refreshFromServer],
  );

  const reported = <PhaseReport phase={state.phase} onPhase={onPhase} />;
  if (state.phase === 'ready')
    return (
      <>
        <MyApp
          {...state.result}
          savedContent={savedMode}
          contentFetchedAt={state.savedAt ?? state.fetchedAt}
          preferredLanguages={preferredLanguages}
        />
        {reported}
      </>
    );
  if (state.failure === undefined) return reported;
  const { failure, saved } = state;
  return (
    <AppLocalizationsProvider preferred={preferredLanguages}>
      <ErrorPage
        reported={reported}
        failure={failure}
        retrying={state.phase === 'loading'}
        onRetry={() => {
          setState({ phase: 'loading', failure, saved });
          setAttempt((current) => current + 1);
        }}
        saved={
          saved && {
            fetchedAt: saved.fetchedAt,
            onOpen: () =>
              setState({ phase: 'ready', result: saved.result, savedAt: saved.fetchedAt }),
          }
        }
      />
    </AppLocalizationsProvider>
  );
}
