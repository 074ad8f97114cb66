// Kept apart from the state machine's view code: the entry takes the first attempt in
// before any of the interface's code has loaded.
import type { MyAppProps } from '../my_app.tsx';

/** What the start-up sequence hands to the shell. */
export type StartupResult = Omit<MyAppProps, 'preferredLanguages' | 'navigatorRef'>;

/** How an attempt of the start-up sequence ended. */
export type StartupOutcome = { result: StartupResult } | { error: unknown };

/**
 * The first attempt of the start-up sequence as the interface finds it when it is ready:
 * ended (the first screen then shows its outcome at once), or still running.
 */
export type FirstAttempt = StartupOutcome | { running: Promise<StartupResult> };

/** The first attempt, followed from its start, before the interface exists. */
export interface FollowedAttempt {
  /** Settles when the attempt has ended, either way. */
  readonly ended: Promise<void>;
  /** How the attempt stands now. */
  readonly now: () => FirstAttempt;
}

export function followAttempt(running: Promise<StartupResult>): FollowedAttempt {
  let outcome: StartupOutcome | undefined;
  // Its outcome is taken by the interface; until then a failure is not an unhandled one.
  const ended = running.then(
    (result) => void (outcome = { result }),
    (error: unknown) => void (outcome = { error }),
  );
  return { ended, now: () => outcome ?? { running } };
}
