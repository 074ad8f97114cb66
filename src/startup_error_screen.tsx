import { useEffect, useId, useRef, useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import {
  AppLocalizationsProvider,
  useAppLocalizations,
  useResolvedLocale,
} from './localization/app_localizations.tsx';
import { MyApp, type MyAppProps } from './my_app.tsx';
import { buildAppTheme } from './theme.ts';
import { bodyTextStyle } from './consts/text_styles.ts';
import { startupFailureOf, startupFailureTextKey, type StartupFailure } from './startup_failure.ts';

export interface StartupErrorScreenProps {
  failure: StartupFailure;
  onRetry: () => void;
  /** True while a new attempt runs: the button gives way to a progress indicator. */
  retrying: boolean;
}

/**
 * Says in the user's language why the content could not be loaded, offers to try again,
 * and behind "Details" gives the technical reason for the user to pass on.
 */
export function StartupErrorScreen({ failure, onRetry, retrying }: StartupErrorScreenProps) {
  const texts = useAppLocalizations();
  const [showDetails, setShowDetails] = useState(false);
  const detailsId = useId();
  return (
    <main
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        background: '#ffffff',
      }}
    >
      {/* Centred by its margins, so that long details scroll instead of leaving the screen at the top. */}
      <div
        style={{
          margin: 'auto',
          width: '100%',
          maxWidth: 600,
          padding: '24px 30px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 24,
          textAlign: 'center',
        }}
      >
        <p role="alert" style={{ ...bodyTextStyle, margin: 0 }}>
          {texts[startupFailureTextKey[failure.kind]]}
        </p>
        {retrying ? (
          <CircularProgress aria-label={texts.tryAgain} />
        ) : (
          <Button variant="contained" onClick={onRetry}>
            {texts.tryAgain}
          </Button>
        )}
        <Button
          variant="text"
          aria-expanded={showDetails}
          aria-controls={detailsId}
          onClick={() => setShowDetails((shown) => !shown)}
        >
          {texts.startupDetails}
        </Button>
        {showDetails && (
          <p
            id={detailsId}
            data-testid="startup-details"
            style={{
              alignSelf: 'stretch',
              margin: 0,
              padding: 12,
              borderRadius: 4,
              background: '#f2f4f7',
              fontFamily: 'monospace',
              fontSize: '0.875rem',
              textAlign: 'start',
              overflowWrap: 'anywhere',
              userSelect: 'text',
            }}
          >
            {failure.details}
          </p>
        )}
      </div>
    </main>
  );
}

/** What the start-up sequence hands to the shell. */
export type StartupResult = Omit<MyAppProps, 'preferredLanguages' | 'navigatorRef'>;

export type StartupPhase = 'loading' | 'failed' | 'ready';

export interface AppStartupProps {
  /** The start-up sequence: fetch the content and build what the shell needs. */
  sequence: () => Promise<StartupResult>;
  /** Called after each phase is on screen; start-up removes its launch screen on the first that is not loading. */
  onPhase?: (phase: StartupPhase) => void;
  preferredLanguages?: readonly string[];
}

type _State =
  | { phase: 'loading'; failure?: StartupFailure }
  | { phase: 'failed'; failure: StartupFailure }
  | { phase: 'ready'; result: StartupResult };

function ErrorPage(props: { failure: StartupFailure; retrying: boolean; onRetry: () => void }) {
  const locale = useResolvedLocale();
  return (
    <ThemeProvider theme={buildAppTheme(locale)}>
      <StartupErrorScreen
        failure={props.failure}
        retrying={props.retrying}
        onRetry={props.onRetry}
      />
    </ThemeProvider>
  );
}

/**
 * Runs the start-up sequence and shows the shell when it succeeds. When it fails, the
 * user sees the error screen, whose button runs the whole sequence anew; while it runs,
 * the last failure stays on screen. A developer build also logs the error to the console.
 */
export function AppStartup({ sequence, onPhase, preferredLanguages }: AppStartupProps) {
  const [state, setState] = useState<_State>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per attempt, also when a development build mounts everything twice.
    if (started.current === attempt) return;
    started.current = attempt;
    sequence().then(
      (result) => {
        if (mounted.current) setState({ phase: 'ready', result });
      },
      (error: unknown) => {
        if (import.meta.env.DEV) console.error('Start-up failed', error);
        if (mounted.current) setState({ phase: 'failed', failure: startupFailureOf(error) });
      },
    );
  }, [attempt, sequence]);

  useEffect(() => {
    onPhase?.(state.phase);
  }, [onPhase, state.phase]);

  if (state.phase === 'ready')
    return <MyApp {...state.result} preferredLanguages={preferredLanguages} />;
  if (state.failure === undefined) return null;
  const { failure } = state;
  return (
    <AppLocalizationsProvider preferred={preferredLanguages}>
      <ErrorPage
        failure={failure}
        retrying={state.phase === 'loading'}
        onRetry={() => {
          setState({ phase: 'loading', failure });
          setAttempt((current) => current + 1);
        }}
      />
    </AppLocalizationsProvider>
  );
}
