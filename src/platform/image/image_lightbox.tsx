import 'yet-another-react-lightbox/styles.css';

import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';

/** The viewer's control names by its English ones; its own English ones where undefined. */
export type ImageViewerLabels = Readonly<Record<string, string>>;

/** The full-screen, zoomable viewer of one image; loaded only when an image is first opened. */
export default function ImageLightbox(props: {
  src: string;
  alt: string;
  labels: ImageViewerLabels | undefined;
  onClose: () => void;
}) {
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
      labels={props.labels}
    />
  );
}
