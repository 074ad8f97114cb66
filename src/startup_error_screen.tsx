import { useEffect, useRef, useState } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import {
  AppLocalizationsProvider,
  useAppLocalizations,
  useResolvedLocale,
} from './localization/app_localizations.tsx';
import { MyApp, type MyAppProps } from './my_app.tsx';
import { buildAppTheme } from './theme.ts';

export interface StartupErrorScreenProps {
  onRetry: () => void;
  /** True while a new attempt runs: the button gives way to a progress indicator. */
  retrying: boolean;
}

/** Says that the content could not be loaded, in the user's language, and offers to try again. */
export function StartupErrorScreen({ onRetry, retrying }: StartupErrorScreenProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  return (
    <main
      style={{
        position: 'fixed',
        inset: 0,
        maxWidth: 600,
        margin: '0 auto',
        padding: '0 30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        background: theme.palette.background.default,
        textAlign: 'center',
      }}
    >
      <p role="alert" style={{ ...theme.typography.bodyText, margin: 0 }}>
        {texts.startupFailed}
      </p>
      {retrying ? (
        <CircularProgress aria-label={texts.tryAgain} />
      ) : (
        <Button variant="contained" onClick={onRetry}>
          {texts.tryAgain}
        </Button>
      )}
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
  | { phase: 'loading'; retrying: boolean }
  | { phase: 'failed' }
  | { phase: 'ready'; result: StartupResult };

function ErrorPage(props: { retrying: boolean; onRetry: () => void }) {
  const locale = useResolvedLocale();
  return (
    <ThemeProvider theme={buildAppTheme(locale)}>
      <StartupErrorScreen retrying={props.retrying} onRetry={props.onRetry} />
    </ThemeProvider>
  );
}

/**
 * Runs the start-up sequence and shows the shell when it succeeds. When it fails, the
 * user sees the error screen, whose button runs the whole sequence anew. The error
 * itself is never shown: a developer build logs it to the console.
 */
export function AppStartup({ sequence, onPhase, preferredLanguages }: AppStartupProps) {
  const [state, setState] = useState<_State>({ phase: 'loading', retrying: false });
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
        if (mounted.current) setState({ phase: 'failed' });
      },
    );
  }, [attempt, sequence]);

  useEffect(() => {
    onPhase?.(state.phase);
  }, [onPhase, state.phase]);

  if (state.phase === 'ready')
    return <MyApp {...state.result} preferredLanguages={preferredLanguages} />;
  if (state.phase === 'loading' && !state.retrying) return null;
  return (
    <AppLocalizationsProvider preferred={preferredLanguages}>
      <ErrorPage
        retrying={state.phase === 'loading'}
        onRetry={() => {
          setState({ phase: 'loading', retrying: true });
          setAttempt((current) => current + 1);
        }}
      />
    </AppLocalizationsProvider>
  );
}
