import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';

import { loadPdfBytes } from './pdf_cache.ts';

// The legacy build's worker: the modern one needs a newer Android System WebView than phones have.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for every document the app opens: starting a worker costs more than reading a
// cached document. pdf.js leaves a worker it was given running when a document closes.
let _worker: InstanceType<typeof pdfjs.PDFWorker> | undefined;
function _sharedWorker(): InstanceType<typeof pdfjs.PDFWorker> {
  if (!_worker || _worker.destroyed) _worker = new pdfjs.PDFWorker();
  return _worker;
}

type Source = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; bytes: Uint8Array };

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

/** The pages of the PDF at `url`, one under the other at the box's width; the bytes come from the device's cache when it has them. */
export default function PdfDocument(props: { url: string; loading: ReactNode; error: ReactNode }) {
  const { url } = props;
  const [source, setSource] = useState<Source>({ state: 'loading' });
  const [pages, setPages] = useState(0);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const width = useWidth(box);

  useEffect(() => {
    // The view is keyed by its address, so a new address starts from the loading state.
    let live = true;
    loadPdfBytes(url).then(
      (bytes) => live && setSource({ state: 'ready', bytes }),
      () => live && setSource({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  const options = useMemo(() => ({ worker: _sharedWorker() }), []);

  // pdf.js takes the buffer over to its worker, so it gets a copy and the cached bytes stay usable.
  const file = useMemo(
    () => (source.state === 'ready' ? { data: source.bytes.slice() } : undefined),
    [source],
  );

  return (
    <div ref={setBox} style={{ width: '100%' }}>
      {source.state === 'loading' && props.loading}
      {source.state === 'failed' && props.error}
      {file && (
        <Document
          file={file}
          options={options}
          // Its own loading and error views, not the page's Suspense and error boundaries.
          suspense={false}
          loading={props.loading}
          error={props.error}
          onLoadSuccess={(document) => setPages(document.numPages)}
        >
          {width > 0 &&
            Array.from({ length: pages }, (_, index) => (
              // A strip of the box's background between pages shows where one ends.
              <div key={index} style={{ marginBottom: index + 1 < pages ? 8 : 0 }}>
                <Page
                  pageNumber={index + 1}
                  width={width}
                  loading={index === 0 ? props.loading : null}
                  renderTextLayer={false}
                  renderAnnotationLayer={false}
                />
              </div>
            ))}
        </Document>
      )}
    </div>
  );
}
