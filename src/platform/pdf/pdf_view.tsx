import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, type ReactNode, Suspense } from 'react';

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
 * A PDF shown in a box of the given height and the full width, its pages scrolling inside
 * the box; a spinner while it loads and an error view in the box when it cannot be shown.
 */
export function PdfView(props: { url: string; height: number; title?: string }) {
  return (
    <section
      data-testid="pdf-view"
      data-url={props.url}
      aria-label={props.title === undefined || props.title === '' ? 'PDF' : props.title}
      // The box scrolls, so the keyboard must be able to reach it.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      style={{
        position: 'relative',
        width: '100%',
        height: Math.max(0, props.height),
        overflowY: 'auto',
        background: '#f2f2f2',
      }}
    >
      <PdfBoundary key={props.url}>
        <Suspense fallback={<PdfLoading />}>
          <PdfDocument url={props.url} loading={<PdfLoading />} error={<PdfError />} />
        </Suspense>
      </PdfBoundary>
    </section>
  );
}
