import './fonts.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import {
  AppStartup,
  type SavedStartup,
  type StartupOutcome,
  type StartupPhase,
  type StartupResult,
} from './startup_error_screen.tsx';

/** The static launch screen of index.html stays until the first real screen is drawn. */
function onPhase(phase: StartupPhase): void {
  if (phase === 'loading') return;
  document.getElementById('launch-splash')?.remove();
}

/** Hands the start-up sequence's outcome to React: the shell once it succeeds, else the error screen. */
export function renderApp(
  sequence: () => Promise<StartupResult>,
  savedContent: () => Promise<SavedStartup | undefined>,
  firstOutcome?: StartupOutcome,
): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no element with the id "root"');
  createRoot(container).render(
    <StrictMode>
      <AppStartup
        sequence={sequence}
        savedContent={savedContent}
        firstOutcome={firstOutcome}
        onPhase={onPhase}
      />
    </StrictMode>,
  );
}
