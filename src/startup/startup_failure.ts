import { isAppError } from '../errors.ts';
import type { AppLocalizations } from '../localization/app_localizations_base.ts';

/**
 * Why start-up failed, as the user is told: no connection (or no answer in time), an
 * error answer from the server, content that cannot be read, or anything else.
 */
export type StartupFailureKind = 'connection' | 'server' | 'content' | 'other';

export interface StartupFailure {
  readonly kind: StartupFailureKind;
  /** The technical reason, for the user to pass on: the address, the status or the JSON path that failed. */
  readonly details: string;
}

/** The text of the error screen for each kind. */
export const startupFailureTextKey: Readonly<Record<StartupFailureKind, keyof AppLocalizations>> = {
  connection: 'startupFailed',
  server: 'startupServerError',
  content: 'startupContentUnreadable',
  other: 'startupFailedOther',
};

/** Sorts a start-up error by what the user can do about it, and says what failed where. */
export function startupFailureOf(error: unknown): StartupFailure {
  if (!isAppError(error)) {
    const details =
      error instanceof Error
        ? `${error.name}: ${error.message}`
        : `Unexpected failure: ${String(error)}`;
    return { kind: 'other', details };
  }
  switch (error.kind) {
    case 'transport':
      return { kind: 'connection', details: error.message };
    case 'http-status':
      return { kind: 'server', details: `HTTP status ${error.status} from ${error.url}` };
    case 'body-decoding':
    case 'content-parse':
    case 'content-selection':
    case 'content-mapping':
      return { kind: 'content', details: error.message };
    default:
      return { kind: 'other', details: error.message };
  }
}
