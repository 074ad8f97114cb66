import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, type ReactNode, Suspense, useState } from 'react';

import type { PdfTexts } from './pdf_document.tsx';

export type { PdfTexts };

// pdf.js is large: it is loaded with the first PDF shown, not with the app.
const PdfDocument = lazy(() => import('./pdf_document.tsx'));

// Over the whole box, which is the positioned ancestor.
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function PdfLoading() {
  return (
    <div style={centred} data-testid="pdf-loading">
      <CircularProgress aria-label="PDF" />
    </div>
  );
}

/** What the viewer and its error view say; the caller gives the texts in the user's language. */
export interface PdfViewTexts extends PdfTexts {
  /** Why nothing shows: the document could not be loaded (offline, say). */
  unavailable: string;
  tryAgain: string;
}

function PdfError(props: { texts?: PdfViewTexts; onRetry: () => void }) {
  const { texts, onRetry } = props;
  if (!texts) {
    return (
      <div style={centred} data-testid="pdf-error" role="img" aria-label="PDF ⚠">
        <ErrorOutlined sx={{ fontSize: 56, color: 'rgba(0, 0, 0, 0.54)' }} />
      </div>
    );
  }
  return (
    <div
      style={{ ...centred, flexDirection: 'column', gap: 12, padding: 24, textAlign: 'center' }}
      data-testid="pdf-error"
    >
      <ErrorOutlined aria-hidden sx={{ fontSize: 48, color: 'rgba(0, 0, 0, 0.54)' }} />
      <p role="alert" style={{ margin: 0, fontSize: 17, lineHeight: 1.4, color: '#212121' }}>
        {texts.unavailable}
      </p>
      <Button variant="outlined" onClick={onRetry}>
        {texts.tryAgain}
      </Button>
    </div>
  );
}

/** Keeps a failure to load the viewer's code (offline, say) inside the PDF's box. */
class PdfBoundary extends Component<
  { children: ReactNode; failed: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

/**
 * A PDF shown in a box of the given height and the full width, its pages scrolling and
 * zooming inside the box, with a button to read it full screen; a progress line while it
 * loads and, when it cannot be shown, an error view in the box that says so and offers to
 * try again.
 */
export function PdfView(props: {
  url: string;
  height: number;
  title?: string;
  texts: PdfViewTexts;
  /** A link tapped in the document, as its address. */
  onLinkTap?: (href: string) => void;
}) {
  const title = props.title === undefined || props.title === '' ? 'PDF' : props.title;
  // Each attempt starts afresh: a new key remounts the document and its download.
  const [attempt, setAttempt] = useState(0);
  const error = <PdfError texts={props.texts} onRetry={() => setAttempt((count) => count + 1)} />;
  return (
    <section
      data-testid="pdf-view"
      data-url={props.url}
      aria-label={title}
      style={{
        position: 'relative',
        width: '100%',
        height: Math.max(0, props.height),
        overflow: 'hidden',
        background: '#f2f2f2',
      }}
    >
      <PdfBoundary key={`${props.url}#${attempt}`} failed={error}>
        <Suspense fallback={<PdfLoading />}>
          <PdfDocument
            url={props.url}
            title={title}
            texts={props.texts}
            loading={<PdfLoading />}
            error={error}
            onLinkTap={props.onLinkTap}
          />
        </Suspense>
      </PdfBoundary>
    </section>
  );
}
