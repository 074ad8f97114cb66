import {
  type CSSProperties,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { backButton } from '../navigation/back_button.ts';
import { useBrowserBackCloses } from '../navigation/navigator.tsx';
import { settings } from '../settings/settings.ts';
import type { ImageViewerLabels } from './image_lightbox.tsx';
import { KeptImage } from './image_store.ts';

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
 * image viewer on the same picture when tapped. When the network image fails, or has not come
 * within the request time limit (a hung server), the copy kept on the device takes its place;
 * an image that can be had neither way leaves its place empty.
 */
export function TappableImage(props: {
  src: string;
  alt: string;
  /** The viewer's control names in the interface language, from the caller. */
  labels: ImageViewerLabels | undefined;
  style?: CSSProperties;
}) {
  // A new address starts afresh, without the previous one's kept copy or failure.
  return <NetworkOrKeptImage key={props.src} {...props} />;
}

function NetworkOrKeptImage(props: Parameters<typeof TappableImage>[0]) {
  const { src } = props;
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(src);
  const [failed, setFailed] = useState(false);
  const loaded = useRef(false);
  const kept = useRef<KeptImage>(undefined);
  const close = useCallback(() => setOpen(false), []);
  useEffect(() => {
    const copy = new KeptImage(src);
    kept.current = copy;
    const timer = setTimeout(() => {
      if (!loaded.current)
        void copy.url().then((url) => {
          if (url !== undefined) setShown(url);
        });
    }, settings().requestTimeoutMs);
    return () => {
      clearTimeout(timer);
      copy.release();
    };
  }, [src]);
  const onError = () => {
    const copy = kept.current;
    if (shown !== src || !copy) {
      setFailed(true);
      return;
    }
    void copy.url().then((url) => (url === undefined ? setFailed(true) : setShown(url)));
  };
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
          src={shown}
          alt={props.alt}
          style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
          onLoad={() => (loaded.current = true)}
          onError={onError}
        />
      </button>
      {open && <ImageViewer src={shown} alt={props.alt} labels={props.labels} onClose={close} />}
    </>
  );
}
