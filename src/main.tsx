import './fonts.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { configureFirebase } from './configure_firebase.ts';
import { sectionLists } from './consts/sections.ts';
import { fetchAppData, readSavedAppData, saveAppData } from './initialize_app_data.ts';
import {
  AppStartup,
  type SavedStartup,
  type StartupPhase,
  type StartupResult,
} from './startup_error_screen.tsx';
import { ObservationStore } from './stores/observation_store.ts';

/**
 * Sets up push messaging, fetches the four sections, then builds the one observation store
 * the app shares. The language topic step runs beside the fetches (see configureFirebase).
 */
async function startUp(): Promise<StartupResult> {
  await configureFirebase();
  const fetched = await fetchAppData();
  // Kept for a start without a network; the app does not wait for it.
  void saveAppData(fetched, new Date());
  const observationStore = new ObservationStore();
  return { observationStore, ...sectionLists(fetched.lists) };
}

/** The content the last successful start saved, offered when this start fails. */
async function savedStartUp(): Promise<SavedStartup | undefined> {
  const saved = await readSavedAppData();
  if (!saved) return undefined;
  return {
    fetchedAt: saved.fetchedAt,
    result: { observationStore: new ObservationStore(), ...sectionLists(saved.lists) },
  };
}

/** The static launch screen of index.html stays until the first real screen is drawn. */
function onPhase(phase: StartupPhase): void {
  if (phase === 'loading') return;
  document.getElementById('launch-splash')?.remove();
}

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no element with the id "root"');
  createRoot(container).render(
    <StrictMode>
      <AppStartup sequence={startUp} savedContent={savedStartUp} onPhase={onPhase} />
    </StrictMode>,
  );
}

main();
