import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, type ReactNode, Suspense } from 'react';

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

function PdfError() {
  return (
    <div style={centred} data-testid="pdf-error" role="img" aria-label="PDF ⚠">
      <ErrorOutlined sx={{ fontSize: 56, color: 'rgba(0, 0, 0, 0.54)' }} />
    </div>
  );
}

/** Keeps a failure to load the viewer's code (offline, say) inside the PDF's box. */
class PdfBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <PdfError /> : this.props.children;
  }
}

/**
 * A PDF shown in a box of the given height and the full width, its pages scrolling and
 * zooming inside the box, with a button to read it full screen; a progress line while it
 * loads and an error view in the box when it cannot be shown.
 */
export function PdfView(props: {
  url: string;
  height: number;
  title?: string;
  texts: PdfTexts;
  /** A link tapped in the document, as its address. */
  onLinkTap?: (href: string) => void;
}) {
  const title = props.title === undefined || props.title === '' ? 'PDF' : props.title;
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
      <PdfBoundary key={props.url}>
        <Suspense fallback={<PdfLoading />}>
          <PdfDocument
            url={props.url}
            title={title}
            texts={props.texts}
            loading={<PdfLoading />}
            error={<PdfError />}
            onLinkTap={props.onLinkTap}
          />
        </Suspense>
      </PdfBoundary>
    </section>
  );
}
