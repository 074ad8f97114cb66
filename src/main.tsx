// The entry point holds the start-up sequence and the data layer only: the content requests
// leave at once, while the user interface's code (React, MUI, the screens) loads beside them.
import { loadAppLocalizations, resolveLocale } from './localization/catalogues.ts';
import { idleMoments, whenIdle } from './platform/idle.ts';
import { preferredLanguages } from './platform/locale.ts';
import { backButton } from './platform/navigation/back_button.ts';
import type { SavedStartup } from './startup/app_startup.tsx';
import { configureFirebase } from './startup/configure_firebase.ts';
import { followAttempt, type StartupResult } from './startup/first_attempt.ts';
import { fetchAppData, readSavedAppData, saveAppData } from './startup/initialize_app_data.ts';
import { ObservationStore } from './stores/observation_store.ts';
import { type SectionLists, sectionLists } from './stores/sections.ts';

/**
 * Sets up push messaging, fetches the four sections, then builds the one observation store
 * the app shares. The language topic step runs beside the fetches (see configureFirebase).
 */
async function startUp(requestsSent?: () => void): Promise<StartupResult> {
  const push = await configureFirebase();
  const fetching = fetchAppData();
  requestsSent?.();
  // Beside the content requests, once the page is idle: it must not hold up the first screen.
  void whenIdle(idleMoments.besideContentRequests).then(push.startTopicStep);
  const fetched = await fetching;
  // Kept for a start without a network; the app does not wait for it.
  void saveAppData(fetched, new Date());
  const observationStore = new ObservationStore();
  return { observationStore, ...sectionLists(fetched.lists) };
}

/** The four lists anew, kept as the saved copy too; for a return after a long pause. */
async function refreshContent(): Promise<SectionLists> {
  const fetched = await fetchAppData();
  void saveAppData(fetched, new Date());
  return sectionLists(fetched.lists);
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

function main(): void {
  // Before anything else: back on the launch screen and the error screen must work too.
  backButton.install();
  let requestsSent!: () => void;
  const requestsLeft = new Promise<void>((resolve) => (requestsSent = resolve));
  // The first attempt starts before the interface exists; "Try again" runs the sequence anew.
  const first = followAttempt(startUp(requestsSent));
  // The interface's code is already on its way (index.html preloads it); taking it in costs
  // work of its own, which waits until the content requests have left, or until a start
  // that failed before them needs its error screen.
  // The texts of the language the first screen shows load beside it.
  void Promise.race([requestsLeft, first.ended])
    .then(() =>
      Promise.all([
        import('./startup/app_root.tsx'),
        loadAppLocalizations(resolveLocale(preferredLanguages())),
      ]),
    )
    .then(([ui]) => {
      ui.renderApp(() => startUp(), savedStartUp, first.now(), refreshContent);
      // Time the content still takes is spent running the first screen's code once, unless
      // the answers are in by then; it gives way to them as soon as they arrive.
      void whenIdle(idleMoments.whileAnswersAreOut).then(() => {
        if (!('running' in first.now())) return;
        const stop = ui.rehearseFirstScreen();
        void first.ended.then(stop);
      });
    });
}

main();
