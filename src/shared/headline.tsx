import './round_button.css';
import './headline.css';

import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { useNavigator } from '../platform/navigation/navigator.tsx';
import { arrowBackPath, PlainIcon } from './plain_icon.tsx';

export interface HeadlineProps {
  headlineText: string;
  /** Text size; the text is set at 0.8 of it when the back arrow shows. */
  fontSize: number;
  dividerThickness: number;
  showBackButton: boolean;
  /** The heading level screen readers announce; a page's own heading is level 1. */
  headingLevel?: 1 | 2;
  /** A button at the right end of the heading's line (the search). */
  action?: ReactNode;
}

/** The height of the divider's box; no use varies it. */
const _dividerBoxHeight = 16;

/**
 * MUI's icon button with its arrow, drawn in plain elements: every post opens with one, and
 * MUI's would compute its styles anew in each of those taps.
 */
function BackButton() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="round-button headline__back"
      aria-label={texts.backLabel}
      onClick={() => navigator.pop()}
    >
      <PlainIcon path={arrowBackPath} />
    </button>
  );
}

/** A heading in the brand colour, with an optional back arrow that pops the route, above a divider. */
export function Headline({
  headlineText,
  fontSize,
  dividerThickness,
  showBackButton,
  headingLevel,
  action,
}: HeadlineProps) {
  const theme = useTheme();
  const Heading = (headingLevel ?? (fontSize >= 32 ? 1 : 2)) === 1 ? 'h1' : 'h2';
  const heading = (
    <Heading
      style={{
        margin: 0,
        flex: 1,
        minWidth: 0,
        textAlign: 'left',
        ...theme.typography.headline,
        fontSize: showBackButton ? fontSize * 0.8 : fontSize,
        // A long Swedish compound is hyphenated where the WebView knows the language, and
        // broken only where it does not.
        hyphens: 'auto',
        overflowWrap: 'break-word',
      }}
    >
      {headlineText}
    </Heading>
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        marginBottom: theme.gutter,
      }}
    >
      {showBackButton || action ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {showBackButton && <BackButton />}
          {heading}
          {action}
        </div>
      ) : (
        heading
      )}
      <div
        aria-hidden="true"
        data-testid="headline-divider"
        style={{ height: _dividerBoxHeight, display: 'flex', alignItems: 'center' }}
      >
        <div
          style={{
            width: '100%',
            height: dividerThickness,
            background: theme.palette.primary.main,
          }}
        />
      </div>
    </div>
  );
}
