import { type CSSProperties, lazy, Suspense, useCallback, useEffect, useState } from 'react';

import { backButton } from '../navigation/back_button.ts';
import { useBrowserBackCloses } from '../navigation/navigator.tsx';
import type { ImageViewerLabels } from './image_lightbox.tsx';

export type { ImageViewerLabels } from './image_lightbox.tsx';

const ImageLightbox = lazy(() => import('./image_lightbox.tsx'));

/** The full-screen viewer of one image; closed by its button, Escape, a tap beside the image or Android's back. */
export function ImageViewer(props: {
  src: string;
  alt: string;
  /** The viewer's control names in the interface language, from the caller. */
  labels: ImageViewerLabels | undefined;
  onClose: () => void;
}) {
  const { onClose } = props;
  useBrowserBackCloses(onClose);
  useEffect(
    () =>
      backButton.listen(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  return (
    <Suspense fallback={null}>
      <ImageLightbox src={props.src} alt={props.alt} labels={props.labels} onClose={onClose} />
    </Suspense>
  );
}

const buttonStyle: CSSProperties = {
  display: 'block',
  padding: 0,
  margin: 0,
  border: 0,
  background: 'none',
  cursor: 'zoom-in',
  maxWidth: '100%',
  alignSelf: 'flex-start',
};

/**
 * A network image at its natural size (narrowed to its column when wider) that opens the
 * image viewer on the same address when tapped. An image that cannot be loaded leaves
 * its place empty.
 */
export function TappableImage(props: {
  src: string;
  alt: string;
  /** The viewer's control names in the interface language, from the caller. */
  labels: ImageViewerLabels | undefined;
  style?: CSSProperties;
}) {
  const [open, setOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // An empty place: the spacing the caller gave stays, the image goes.
  if (failed) return <div aria-hidden="true" style={props.style} />;
  return (
    <>
      <button
        type="button"
        style={{ ...buttonStyle, ...props.style }}
        onClick={() => setOpen(true)}
      >
        <img
          src={props.src}
          alt={props.alt}
          style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
          onError={() => setFailed(true)}
        />
      </button>
      {open && (
        <ImageViewer src={props.src} alt={props.alt} labels={props.labels} onClose={close} />
      )}
    </>
  );
}
