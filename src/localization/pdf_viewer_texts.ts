import { useMemo } from 'react';

import type { PdfViewTexts } from '../platform/pdf/pdf_view.tsx';
import { useAppLocalizations } from './app_localizations.tsx';

/** The PDF viewer's texts from the catalogue, in the interface language. */
export function usePdfTexts(): PdfViewTexts {
  const texts = useAppLocalizations();
  return useMemo(
    () => ({
      fullScreen: texts.pdfFullScreen,
      close: texts.pdfClose,
      zoomIn: texts.pdfZoomIn,
      zoomOut: texts.pdfZoomOut,
      loading: texts.pdfLoading,
      unavailable: texts.pdfUnavailable,
      tryAgain: texts.tryAgain,
    }),
    [texts],
  );
}
