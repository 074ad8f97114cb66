import 'yet-another-react-lightbox/styles.css';

import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';

import { useResolvedLocale } from '../localization/app_localizations.tsx';

// The viewer's own control names, in the interface language like the rest of the toolkit's.
const swedishLabels = {
  Close: 'Stäng',
  'Zoom in': 'Zooma in',
  'Zoom out': 'Zooma ut',
  Lightbox: 'Bildvisare',
  Carousel: 'Bildspel',
  Slide: 'Bild',
  'Photo gallery': 'Bildgalleri',
  '{index} of {total}': '{index} av {total}',
};

/** The full-screen, zoomable viewer of one image; loaded only when an image is first opened. */
export default function ImageLightbox(props: { src: string; alt: string; onClose: () => void }) {
  const locale = useResolvedLocale();
  return (
    <Lightbox
      open
      close={props.onClose}
      slides={[{ src: props.src, alt: props.alt }]}
      plugins={[Zoom]}
      carousel={{ finite: true }}
      controller={{ closeOnBackdropClick: true, closeOnPullDown: true }}
      zoom={{ maxZoomPixelRatio: 4, scrollToZoom: true }}
      render={{ buttonPrev: () => null, buttonNext: () => null }}
      labels={locale === 'sv' ? swedishLabels : undefined}
    />
  );
}
