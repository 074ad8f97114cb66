import { useResolvedLocale } from './app_localizations.tsx';

// The image viewer's own control names, in the interface language like the rest of the toolkit's.
const _swedishLabels: Readonly<Record<string, string>> = {
  Close: 'Stäng',
  'Zoom in': 'Zooma in',
  'Zoom out': 'Zooma ut',
  Lightbox: 'Bildvisare',
  Carousel: 'Bildspel',
  Slide: 'Bild',
  'Photo gallery': 'Bildgalleri',
  '{index} of {total}': '{index} av {total}',
};

/** The labels the image viewer takes, or undefined for its own English ones. */
export function useImageViewerLabels(): Readonly<Record<string, string>> | undefined {
  return useResolvedLocale() === 'sv' ? _swedishLabels : undefined;
}
