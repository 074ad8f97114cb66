import { buildSettings } from './build_settings.ts';
import type { Settings } from './settings_rules.ts';

export type { Settings, PushOptions, PushClientKind } from './settings_rules.ts';

let current: Settings | undefined;

/** The build settings, checked on first read; a missing or malformed one throws a `SettingsError` naming it. */
export function settings(): Settings {
  current ??= buildSettings();
  return current;
}

/** Lets a test point the app at its own server; returns a function that restores the previous settings. */
export function overrideSettingsForTest(changes: Partial<Settings>): () => void {
  const previous = settings();
  current = { ...previous, ...changes };
  return () => {
    current = previous;
  };
}
