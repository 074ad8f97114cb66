import 'react-pdf/dist/Page/TextLayer.css';
import 'react-pdf/dist/Page/AnnotationLayer.css';

import Close from '@mui/icons-material/Close';
import Fullscreen from '@mui/icons-material/Fullscreen';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import {
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { Document, Page, pdfjs } from 'react-pdf';

import { backButton } from '../navigation/back_button.ts';
import { useBrowserBackCloses } from '../navigation/navigator.tsx';
import { loadPdfBytes } from './pdf_cache.ts';
import { maxZoom, minZoom, usePinchZoom } from './pdf_zoom.ts';

// The legacy build's worker: the modern one needs a newer Android System WebView than phones have.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for every document the app opens: starting a worker costs more than reading a
// cached document. pdf.js leaves a worker it was given running when a document closes.
let _worker: InstanceType<typeof pdfjs.PDFWorker> | undefined;
function _sharedWorker(): InstanceType<typeof pdfjs.PDFWorker> {
  if (!_worker || _worker.destroyed) {
    const worker = new pdfjs.PDFWorker();
    // A worker that could not start fails its document, which shows the error view; the next
    // document gets a new one.
    worker.promise.catch(() => {
      if (_worker === worker) _worker = undefined;
    });
    _worker = worker;
  }
  return _worker;
}

/** The viewer's own texts, in the app's language; the caller gives them. */
export interface PdfTexts {
  fullScreen: string;
  close: string;
  zoomIn: string;
  zoomOut: string;
  /** "{percent}" stands for how much has arrived. */
  loading: string;
}

export interface PdfDocumentProps {
  url: string;
  title: string;
  texts: PdfTexts;
  loading: ReactNode;
  error: ReactNode;
  /** A tapped link of the document, as its address; the caller decides what opens. */
  onLinkTap?: (href: string) => void;
}

type Source =
  | { state: 'loading'; percent: number | undefined }
  | { state: 'failed' }
  | { state: 'ready'; bytes: Uint8Array };

/** The width of an element, followed as it changes. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The observer reports the first size as soon as it observes.
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The page that covers the middle of the scroller's view, counted from 1. */
function _pageInView(scroller: HTMLElement): number {
  const middle = scroller.scrollTop + scroller.clientHeight / 2;
  const pages = scroller.querySelectorAll<HTMLElement>('[data-pdf-page]');
  let shown = 1;
  for (const page of pages) {
    if (page.offsetTop <= middle) shown = Number(page.dataset.pdfPage);
    else break;
  }
  return shown;
}

/**
 * A name for each link of the document, which pdf.js leaves without one: what it opens, as
 * a screen reader should say it ("+46104561000", not "tel:+46104561000").
 */
function _nameLinks(scroller: HTMLElement | null): void {
  for (const link of scroller?.querySelectorAll('.annotationLayer a:not([aria-label])') ?? []) {
    const href = link.getAttribute('href') ?? '';
    const name = href.replace(/^(tel|mailto):/i, '');
    if (name !== '' && !href.startsWith('#')) link.setAttribute('aria-label', name);
  }
}

const _cornerBadge = {
  padding: '2px 8px',
  borderRadius: 12,
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#ffffff',
  fontFamily: 'Roboto',
  fontSize: 14,
  lineHeight: '20px',
  whiteSpace: 'nowrap',
} as const;

/**
 * The pages, one under the other at the scroller's width times the zoom; pinch, double tap
 * and Ctrl+wheel zoom, the box's own scrolling pans. The text layer makes the text
 * selectable and readable aloud; links go to `onLinkTap`.
 */
function ZoomablePages(props: {
  file: { data: Uint8Array };
  label: string;
  loading: ReactNode;
  error: ReactNode;
  onLinkTap: ((href: string) => void) | undefined;
  onPages: (count: number) => void;
  onPage: (page: number) => void;
  zoomRef?: { current: ((factor: number) => void) | null };
  onZoom?: (zoom: number) => void;
}) {
  const { onPages, onPage, onLinkTap, zoomRef, onZoom } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const [pages, setPages] = useState(0);
  const { zoom, zoomTo } = usePinchZoom(scroller, content);
  const options = useMemo(() => ({ worker: _sharedWorker() }), []);

  useEffect(() => {
    if (!zoomRef) return undefined;
    zoomRef.current = (factor) => zoomTo(zoom * factor);
    return () => {
      zoomRef.current = null;
    };
  }, [zoomRef, zoomTo, zoom]);
  useEffect(() => onZoom?.(zoom), [onZoom, zoom]);

  useEffect(() => {
    if (!scroller) return undefined;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => onPage(_pageInView(scroller)));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, onPage]);

  // A link of the document goes through the app's own handling, never the page's navigation;
  // a link to another page of the document stays with pdf.js.
  const onClickCapture = (event: MouseEvent) => {
    const link = (event.target as Element).closest?.('.annotationLayer a');
    if (!link) return;
    const href = link.getAttribute('href');
    if (href === null || href.startsWith('#')) return;
    event.preventDefault();
    event.stopPropagation();
    onLinkTap?.(href);
  };

  const pageWidth = Math.round(width * zoom);
  return (
    <div
      ref={setScroller}
      data-testid="pdf-pages"
      data-zoom={zoom.toFixed(2)}
      role="document"
      aria-label={props.label}
      // The pages scroll, so the keyboard must be able to reach them.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      onClickCapture={onClickCapture}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        // One finger pans the box; two fingers are the zoom's.
        touchAction: 'pan-x pan-y',
        overscrollBehavior: 'contain',
      }}
    >
      <div ref={content} style={{ width: pageWidth || '100%', willChange: 'transform' }}>
        <Document
          file={props.file}
          options={options}
          // Its own loading and error views, not the page's Suspense and error boundaries.
          suspense={false}
          loading={props.loading}
          error={props.error}
          externalLinkTarget="_blank"
          externalLinkRel="noopener noreferrer"
          onLoadSuccess={(document) => {
            setPages(document.numPages);
            onPages(document.numPages);
          }}
        >
          {pageWidth > 0 &&
            Array.from({ length: pages }, (_, index) => (
              // A strip of the box's background between pages shows where one ends.
              <div
                key={index}
                data-pdf-page={index + 1}
                style={{ marginBottom: index + 1 < pages ? 8 : 0 }}
              >
                <Page
                  pageNumber={index + 1}
                  width={pageWidth}
                  loading={index === 0 ? props.loading : null}
                  renderTextLayer
                  renderAnnotationLayer
                  onRenderAnnotationLayerSuccess={() => _nameLinks(scroller)}
                />
              </div>
            ))}
        </Document>
      </div>
    </div>
  );
}

/** The document over the whole screen, with its page count, zoom buttons and a close button. */
function FullScreen(props: {
  file: { data: Uint8Array };
  title: string;
  texts: PdfTexts;
  loading: ReactNode;
  error: ReactNode;
  onLinkTap: ((href: string) => void) | undefined;
  onClose: () => void;
}) {
  const { onClose, texts } = props;
  const [pages, setPages] = useState(0);
  const [page, setPage] = useState(1);
  const [zoom, setZoom] = useState(minZoom);
  const zoomBy = useRef<((factor: number) => void) | null>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  useBrowserBackCloses(onClose);
  useEffect(
    () =>
      backButton.listen(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    closeButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      opener?.focus?.();
    };
  }, [onClose]);

  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      data-testid="pdf-full-screen"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        display: 'flex',
        flexDirection: 'column',
        background: '#303030',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 4px',
          minHeight: 56,
          color: '#ffffff',
        }}
      >
        <IconButton
          ref={closeButton}
          aria-label={texts.close}
          onClick={onClose}
          sx={{ color: 'common.white', width: 48, height: 48 }}
        >
          <Close />
        </IconButton>
        <span
          data-testid="pdf-page-count"
          aria-live="polite"
          style={{ flex: 1, minWidth: 0, fontFamily: 'Roboto', fontSize: 18, textAlign: 'center' }}
        >
          {pages > 0 ? `${page} / ${pages}` : ''}
        </span>
        <IconButton
          aria-label={texts.zoomOut}
          disabled={zoom <= minZoom}
          onClick={() => zoomBy.current?.(1 / 1.5)}
          sx={{ color: 'common.white', width: 48, height: 48 }}
        >
          <ZoomOut />
        </IconButton>
        <IconButton
          aria-label={texts.zoomIn}
          disabled={zoom >= maxZoom}
          onClick={() => zoomBy.current?.(1.5)}
          sx={{ color: 'common.white', width: 48, height: 48 }}
        >
          <ZoomIn />
        </IconButton>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#f2f2f2' }}>
        <ZoomablePages
          file={props.file}
          label={props.title}
          loading={props.loading}
          error={props.error}
          onLinkTap={props.onLinkTap}
          onPages={setPages}
          onPage={setPage}
          zoomRef={zoomBy}
          onZoom={setZoom}
        />
      </div>
    </div>,
    document.body,
  );
}

/**
 * The PDF at `url` in its box: its pages at the box's width, zoomable, with the page shown
 * and the page count in a corner beside a button that opens the document full screen. The
 * bytes come from the device's cache when it has them; a download shows its progress.
 */
export default function PdfDocument(props: PdfDocumentProps) {
  const { url, texts } = props;
  const [source, setSource] = useState<Source>({ state: 'loading', percent: undefined });
  const [pages, setPages] = useState(0);
  const [page, setPage] = useState(1);
  const [fullScreen, setFullScreen] = useState(false);
  const closeFullScreen = useCallback(() => setFullScreen(false), []);

  useEffect(() => {
    // The view is keyed by its address, so a new address starts from the loading state.
    let live = true;
    loadPdfBytes(url, undefined, (received, total) => {
      if (live && total)
        setSource({
          state: 'loading',
          percent: Math.min(100, Math.round((received / total) * 100)),
        });
    }).then(
      (bytes) => live && setSource({ state: 'ready', bytes }),
      () => live && setSource({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  // pdf.js takes the buffer over to its worker, so each view gets a copy and the cached bytes stay usable.
  const file = useMemo(
    () => (source.state === 'ready' ? { data: source.bytes.slice() } : undefined),
    [source],
  );
  const fullScreenFile = useMemo(
    () => (fullScreen && source.state === 'ready' ? { data: source.bytes.slice() } : undefined),
    [fullScreen, source],
  );

  if (source.state === 'failed') return props.error;
  if (source.state === 'loading') {
    return (
      <div
        data-testid="pdf-progress"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <LinearProgress
          variant={source.percent === undefined ? 'indeterminate' : 'determinate'}
          value={source.percent ?? 0}
          aria-label={texts.loading.replace('{percent}', String(source.percent ?? 0))}
        />
        {source.percent !== undefined && (
          <div style={{ ..._cornerBadge, alignSelf: 'center', marginTop: 12 }}>
            {texts.loading.replace('{percent}', String(source.percent))}
          </div>
        )}
        {props.loading}
      </div>
    );
  }

  return (
    <>
      <ZoomablePages
        file={file!}
        label={props.title}
        loading={props.loading}
        error={props.error}
        onLinkTap={props.onLinkTap}
        onPages={setPages}
        onPage={setPage}
      />
      <div
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          pointerEvents: 'none',
        }}
      >
        {pages > 0 && (
          <span data-testid="pdf-box-page-count" style={_cornerBadge}>
            {`${page} / ${pages}`}
          </span>
        )}
        <IconButton
          aria-label={texts.fullScreen}
          onClick={() => setFullScreen(true)}
          sx={{
            pointerEvents: 'auto',
            width: 48,
            height: 48,
            color: 'common.white',
            background: 'rgba(0, 0, 0, 0.6)',
            '&:hover, &:focus-visible': { background: 'rgba(0, 0, 0, 0.75)' },
          }}
        >
          <Fullscreen />
        </IconButton>
      </div>
      {fullScreenFile && (
        <FullScreen
          file={fullScreenFile}
          title={props.title}
          texts={texts}
          loading={props.loading}
          error={props.error}
          onLinkTap={props.onLinkTap}
          onClose={closeFullScreen}
        />
      )}
    </>
  );
}
