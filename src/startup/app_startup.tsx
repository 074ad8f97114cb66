import { ThemeProvider } from '@mui/material/styles';
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useState } from 'react';

import { AppLocalizationsProvider } from '../localization/app_localizations.tsx';
import { MyApp } from '../my_app.tsx';
import { styleSystemBars, type SystemBarsBackdrop } from '../platform/system_bars.ts';
import { lazyUntilLoaded } from '../shared/lazy_until_loaded.tsx';
import type { SectionLists } from '../stores/sections.ts';
import { appTheme } from '../theme.ts';
import type { FirstAttempt, StartupResult } from './first_attempt.ts';
import type { StartupErrorScreenProps } from './startup_error_screen.tsx';
import { type StartupFailure, startupFailureOf } from './startup_failure.ts';

export type { FirstAttempt, StartupOutcome, StartupResult } from './first_attempt.ts';

export type StartupPhase = 'loading' | 'failed' | 'ready';

/** Content saved by an earlier start, ready to be shown. */
export interface SavedStartup {
  fetchedAt: Date;
  result: StartupResult;
}

export interface AppStartupProps {
  /** The start-up sequence: fetch the content and build what the shell needs. */
  sequence: () => Promise<StartupResult>;
  /**
   * The content saved by an earlier start, offered when this one fails or takes long; a
   * rejection counts as none.
   */
  savedContent?: () => Promise<SavedStartup | undefined>;
  /**
   * The sequence's first attempt, begun before the interface was ready: its outcome when it
   * has ended (the first screen then shows it at once), else the running attempt. Given one,
   * `sequence` is called only for "Try again" and a refresh from the saved copy.
   */
  firstOutcome?: FirstAttempt;
  /**
   * Fetches the four lists anew and keeps them as the saved copy, for a return to the app
   * after a long pause; rejects when any fetch fails.
   */
  refreshContent?: () => Promise<SectionLists>;
  /** Called after each phase is on screen; start-up removes its launch screen on the first that is not loading. */
  onPhase?: (phase: StartupPhase) => void;
  preferredLanguages?: readonly string[];
  /** How long ago the app was launched when this is first drawn; the splash's offer counts from then. */
  sinceLaunchMs?: number;
}

/** How long a start may take before the splash offers the saved copy beside it. */
export const savedOfferDelayMs = 4000;

type _State =
  | { phase: 'loading'; failure?: StartupFailure; saved?: SavedStartup }
  | { phase: 'failed'; failure: StartupFailure; saved?: SavedStartup }
  | {
      phase: 'ready';
      result: StartupResult;
      savedAt?: Date;
      fetchedAt?: Date;
      /** Fresh content that arrived while the saved copy is shown; it waits for the user. */
      fresh?: { result: StartupResult; fetchedAt: Date };
    };

type _Screen = 'splash' | 'error' | 'shell';

/** What each screen of start-up draws beneath the system bars. */
const _barsBackdrop: Readonly<Record<_Screen, SystemBarsBackdrop>> = {
  // The launch screen's picture on the launch colour: dark from top to bottom.
  splash: { statusBar: 'dark', navigationBar: 'dark' },
  error: { statusBar: 'light', navigationBar: 'light' },
  // The brand-coloured strip at the top, the white tab bar at the foot.
  shell: { statusBar: 'dark', navigationBar: 'light' },
};

// Only a start that takes long enough to offer the saved copy needs the splash's offer: its
// code loads with the copy, while the launch screen stays.
const splashOffer = lazyUntilLoaded(
  () => import('../shared/saved_copy_offers.tsx'),
  (module) => module.SplashSavedOffer,
  null,
);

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
function _failureOf(error: unknown, kind: _Attempt['kind'] = 'start'): StartupFailure {
  if (import.meta.env.DEV && kind === 'start') console.error('Start-up failed', error);
  return startupFailureOf(error);
}

/** A running attempt: the start (or a "Try again"), or a refresh of the saved copy. */
type _Attempt = { kind: 'start' | 'refresh'; running: Promise<StartupResult> };

function _initialState(first: FirstAttempt | undefined): _State {
  if (first === undefined || 'running' in first) return { phase: 'loading' };
  if ('result' in first) return { phase: 'ready', result: first.result, fetchedAt: new Date() };
  return { phase: 'failed', failure: _failureOf(first.error) };
}

/** Marks the attempt's failure as handled at once: the effect that follows it runs later. */
function _handled(running: Promise<StartupResult>): Promise<StartupResult> {
  running.catch(() => undefined);
  return running;
}

/** The state once an attempt has ended. */
function _afterAttempt(
  current: _State,
  kind: _Attempt['kind'],
  ended: { fresh: StartupResult } | { failure: StartupFailure },
): _State {
  if ('fresh' in ended) {
    if (kind === 'start') {
      if (current.phase !== 'ready')
        return { phase: 'ready', result: ended.fresh, fetchedAt: new Date() };
      // The user took the saved copy meanwhile: the lists are not swapped under their finger,
      // the fresh ones wait until they ask for them. Content that is fresh already stays.
      return current.savedAt !== undefined
        ? { ...current, fresh: { result: ended.fresh, fetchedAt: new Date() } }
        : current;
    }
    // From the saved copy back to fresh content; the form keeps its store.
    return current.phase === 'ready' && current.savedAt !== undefined
      ? {
          phase: 'ready',
          result: { ...ended.fresh, observationStore: current.result.observationStore },
          fetchedAt: new Date(),
        }
      : current;
  }
  // A refresh that still cannot reach the server leaves the saved copy as it is.
  if (kind === 'refresh') return current;
  // The user may have opened the saved copy meanwhile: it stays.
  return current.phase === 'loading'
    ? { phase: 'failed', failure: ended.failure, saved: current.saved }
    : current;
}

/** The saved copy gives way to the fresh content that waits behind it; the form keeps its store. */
function _showFresh(current: _State): _State {
  if (current.phase !== 'ready' || !current.fresh) return current;
  const { result, fetchedAt } = current.fresh;
  return {
    phase: 'ready',
    result: { ...result, observationStore: current.result.observationStore },
    fetchedAt,
  };
}

/**
 * Runs the start-up sequence and shows the shell when it succeeds. When it fails, the
 * user sees the error screen, whose button runs the whole sequence anew; while it runs,
 * the last failure stays on screen. When a saved copy of the content exists, the error
 * screen also offers it, and so does the splash of a start that takes long (which goes on
 * meanwhile); the shell then shows it until a pull to refresh reaches the server, or until
 * the user asks for the fresh content that the start brought meanwhile. A developer build
 * also logs the error to the console.
 */
export function AppStartup({
  sequence,
  savedContent,
  firstOutcome,
  refreshContent,
  onPhase,
  preferredLanguages,
  sinceLaunchMs = 0,
}: AppStartupProps) {
  const [state, setState] = useState<_State>(() => _initialState(firstOutcome));
  // Each attempt is begun where it is asked for (a button, a pull) and only followed by the
  // effect below, so a development build's second mount does not begin another. An attempt
  // stays followed until it ends, also when a newer one begins meanwhile.
  const [attempts, setAttempts] = useState<readonly _Attempt[]>(() => {
    if (firstOutcome === undefined) {
      // Without a first attempt given (a screen rendered on its own, in a test), it begins
      // here; the app always gives it.
      return [{ kind: 'start', running: _handled(sequence()) }];
    }
    return 'running' in firstOutcome ? [{ kind: 'start', running: firstOutcome.running }] : [];
  });
  const begin = useCallback(
    (kind: _Attempt['kind']) => {
      const running = _handled(sequence());
      setAttempts((current) => [...current, { kind, running }]);
      return running;
    },
    [sequence],
  );

  useEffect(() => {
    // Outcomes are dropped once the screen is gone.
    const followed = new AbortController();
    for (const attempt of attempts) {
      void attempt.running
        .then(
          (fresh) => ({ fresh }),
          (error: unknown) => ({ error }),
        )
        .then((ended) => {
          if (followed.signal.aborted) return;
          setAttempts((current) => current.filter((other) => other !== attempt));
          const outcome =
            'fresh' in ended ? ended : { failure: _failureOf(ended.error, attempt.kind) };
          setState((current) => _afterAttempt(current, attempt.kind, outcome));
        });
    }
    return () => followed.abort();
  }, [attempts]);

  // Offers the copy saved by an earlier start, once it has been read: beside a failure, and
  // on the splash of a start that takes long, which goes on meanwhile (with the offer's code).
  const failedWith = state.phase === 'failed' ? state.failure : undefined;
  const onSplash = state.phase === 'loading' && state.failure === undefined;
  useEffect(() => {
    if ((failedWith === undefined && !onSplash) || savedContent === undefined) return undefined;
    const offer = new AbortController();
    const read = () =>
      Promise.all([savedContent(), onSplash && splashOffer.load()]).then(
        ([saved]) => {
          if (!saved || offer.signal.aborted) return;
          setState((current) =>
            current.phase !== 'ready' && current.failure === failedWith
              ? { ...current, saved }
              : current,
          );
        },
        () => undefined, // No copy to offer: the screen stands as it is.
      );
    const timer = onSplash
      ? setTimeout(() => void read(), Math.max(0, savedOfferDelayMs - sinceLaunchMs))
      : void read();
    return () => {
      clearTimeout(timer);
      offer.abort();
    };
  }, [failedWith, onSplash, savedContent, sinceLaunchMs]);

  // While "Try again" runs, the error screen stays, and so do its bars.
  const screen: _Screen =
    state.phase === 'ready' ? 'shell' : state.failure === undefined ? 'splash' : 'error';
  useEffect(() => {
    void styleSystemBars(_barsBackdrop[screen]);
  }, [screen]);

  // From the saved copy back to fresh content: the whole sequence, as at start-up.
  const refreshFromServer = useCallback(async (): Promise<void> => {
    await begin('refresh').catch(() => undefined);
  }, [begin]);

  useEffect(() => {
    // Lists and the watch alike end with the screen.
    const live = new AbortController();
    // Back after a long pause: the four lists anew, quietly; a failure leaves what is shown.
    const refreshAfterPause = () => {
      if (!refreshContent) return;
      refreshContent().then(
        (lists) => {
          if (live.signal.aborted) return;
          setState((current) =>
            current.phase === 'ready'
              ? { phase: 'ready', result: { ...current.result, ...lists }, fetchedAt: new Date() }
              : current,
          );
        },
        () => undefined,
      );
    };
    // Needed only once the app has been away; its code is not part of the first screen.
    let stop: (() => void) | undefined;
    void import('../offline/fresh_after_pause.ts').then((pause) => {
      if (!live.signal.aborted) stop = pause.watchForLongPauses(refreshAfterPause);
    });
    return () => {
      live.abort();
      stop?.();
    };
  }, [refreshContent]);

  const savedAt = state.phase === 'ready' ? state.savedAt : undefined;
  const freshWaits = state.phase === 'ready' && state.fresh !== undefined;
  const savedMode = useMemo(
    () =>
      savedAt && {
        fetchedAt: savedAt,
        refresh: refreshFromServer,
        showNew: freshWaits ? () => setState(_showFresh) : undefined,
      },
    [savedAt, refreshFromServer, freshWaits],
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
  const { failure, saved } = state;
  const openSaved = saved && {
    fetchedAt: saved.fetchedAt,
    onOpen: () => setState({ phase: 'ready', result: saved.result, savedAt: saved.fetchedAt }),
  };
  if (failure === undefined)
    return (
      <>
        {openSaved && <splashOffer.View {...openSaved} preferredLanguages={preferredLanguages} />}
        {reported}
      </>
    );
  return (
    <AppLocalizationsProvider preferred={preferredLanguages}>
      <ErrorPage
        reported={reported}
        failure={failure}
        retrying={state.phase === 'loading'}
        onRetry={() => {
          setState({ phase: 'loading', failure, saved });
          void begin('start');
        }}
        saved={openSaved}
      />
    </AppLocalizationsProvider>
  );
}
