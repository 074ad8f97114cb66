import { useMemo } from 'react';

import type { PdfTexts } from '../platform/pdf/pdf_view.tsx';
import { useAppLocalizations } from './app_localizations.tsx';

/** The PDF viewer's texts from the catalogue, in the interface language. */
export function usePdfTexts(): PdfTexts {
  const texts = useAppLocalizations();
  return useMemo(
    () => ({
      fullScreen: texts.pdfFullScreen,
      close: texts.pdfClose,
      zoomIn: texts.pdfZoomIn,
      zoomOut: texts.pdfZoomOut,
      loading: texts.pdfLoading,
    }),
    [texts],
  );
}
