/**
 * The build settings read from the build environment and checked by their rules. A build
 * checks them already (vite.config.ts) and puts the checked record in this module's place,
 * so the app carries neither the rules nor a second check; the dev server and the tests
 * read them here.
 */
import { parseSettings, type Settings } from './settings_rules.ts';

// Each variable is named on its own so that the bundle carries these and nothing
// else of the build environment.
function buildEnvironment(): Record<string, string | undefined> {
  return {
    VITE_BASE_URL: import.meta.env.VITE_BASE_URL,
    VITE_PRODUCTION_HOST: import.meta.env.VITE_PRODUCTION_HOST,
    VITE_DEVELOPMENT_HOST: import.meta.env.VITE_DEVELOPMENT_HOST,
    VITE_OBSERVATION_CREDENTIALS: import.meta.env.VITE_OBSERVATION_CREDENTIALS,
    VITE_OBSERVATION_KEY: import.meta.env.VITE_OBSERVATION_KEY,
    VITE_OBSERVATION_IV: import.meta.env.VITE_OBSERVATION_IV,
    VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
    VITE_DOCUMENT_VIEWER_URL: import.meta.env.VITE_DOCUMENT_VIEWER_URL,
    VITE_REQUEST_TIMEOUT_SECONDS: import.meta.env.VITE_REQUEST_TIMEOUT_SECONDS,
    VITE_PUSH_CLIENT: import.meta.env.VITE_PUSH_CLIENT,
    VITE_PUSH_API_KEY: import.meta.env.VITE_PUSH_API_KEY,
    VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
    VITE_PUSH_MESSAGING_SENDER_ID: import.meta.env.VITE_PUSH_MESSAGING_SENDER_ID,
    VITE_PUSH_PROJECT_ID: import.meta.env.VITE_PUSH_PROJECT_ID,
    VITE_PUSH_DATABASE_URL: import.meta.env.VITE_PUSH_DATABASE_URL,
    VITE_PUSH_STORAGE_BUCKET: import.meta.env.VITE_PUSH_STORAGE_BUCKET,
  };
}

/** The settings of this build, checked; a missing or malformed one throws a `SettingsError` naming it. */
export function buildSettings(): Settings {
  return parseSettings(buildEnvironment());
}
