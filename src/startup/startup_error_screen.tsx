import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { withTime } from '../shared/saved_content_banner.tsx';
import { type StartupFailure, startupFailureTextKey } from './startup_failure.ts';

export interface StartupErrorScreenProps {
  failure: StartupFailure;
  onRetry: () => void;
  /** True while a new attempt runs: the button gives way to a progress indicator. */
  retrying: boolean;
  /** Content saved by an earlier start, which the screen offers to show. */
  saved?: { fetchedAt: Date; onOpen: () => void };
}

/** Details longer than this are shown shortened in the middle; the start and the end say the most. */
export const shownDetailsLength = 600;

/**
 * `details` as the screen shows it: whole when short, else its start and its end around an
 * ellipsis (a mapping failure deep in a tree names a path of thousands of characters).
 * Cut between code points, so that no half character is shown.
 */
export function shortenedDetails(details: string): string {
  const characters = Array.from(details);
  if (characters.length <= shownDetailsLength) return details;
  const half = Math.floor((shownDetailsLength - 3) / 2);
  return `${characters.slice(0, half).join('')} … ${characters.slice(-half).join('')}`;
}

/**
 * Says in the user's language why the content could not be loaded, offers to try again,
 * and behind "Details" gives the technical reason for the user to pass on: shortened on
 * screen, whole when it is copied.
 */
export function StartupErrorScreen({ failure, onRetry, retrying, saved }: StartupErrorScreenProps) {
  const texts = useAppLocalizations();
  const [showDetails, setShowDetails] = useState(false);
  const detailsId = useId();
  const theme = useTheme();
  return (
    <main
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        background: theme.palette.background.default,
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
        <p role="alert" style={{ ...theme.typography.bodyText, margin: 0 }}>
          {texts[startupFailureTextKey[failure.kind]]}
        </p>
        {retrying ? (
          <CircularProgress aria-label={texts.tryAgain} />
        ) : (
          <Button variant="contained" onClick={onRetry}>
            {texts.tryAgain}
          </Button>
        )}
        {saved && (
          <Button variant="outlined" onClick={saved.onOpen}>
            {withTime(texts.showSavedContent, saved.fetchedAt)}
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
            onCopy={(event) => {
              // What the user passes on is the whole reason, not the shortened one on screen.
              event.clipboardData.setData('text/plain', failure.details);
              event.preventDefault();
            }}
          >
            {shortenedDetails(failure.details)}
          </p>
        )}
      </div>
    </main>
  );
}
