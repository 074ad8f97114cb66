// The controls around a saved copy that only a slow or failed start needs; their code loads
// when one of them is first shown.
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';

import {
  AppLocalizationsProvider,
  useAppLocalizations,
} from '../localization/app_localizations.tsx';
import { appTheme } from '../theme.ts';
import { withTime } from './saved_content_banner.tsx';

export interface SplashSavedOfferProps {
  fetchedAt: Date;
  onOpen: () => void;
  preferredLanguages?: readonly string[];
}

/**
 * Where the offer stands: just under the launch screen's progress indicator, which
 * index.html lifts by the same rule when the offer needs more room beneath it (a narrow or
 * landscape screen, large text).
 */
const _offerHeight = '--launch-offer-height';
const _progressBottom = `calc(env(safe-area-inset-bottom, 0px) + max(12vh, var(${_offerHeight}, 0px) + 32px))`;

/** The copy saved by an earlier start, offered on the launch screen while a slow start goes on. */
export function SplashSavedOffer(props: SplashSavedOfferProps) {
  return (
    <AppLocalizationsProvider preferred={props.preferredLanguages}>
      <ThemeProvider theme={appTheme}>
        <OfferOnSplash {...props} />
      </ThemeProvider>
    </AppLocalizationsProvider>
  );
}

function OfferOnSplash(props: SplashSavedOfferProps) {
  const texts = useAppLocalizations();
  const offer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = offer.current;
    if (!element) return undefined;
    const root = document.documentElement.style;
    const measure = () => root.setProperty(_offerHeight, `${element.offsetHeight}px`);
    measure();
    // Text that wraps anew (a turn of the phone, another font scale) changes the height.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty(_offerHeight);
    };
  }, []);
  return (
    <div
      ref={offer}
      style={{
        position: 'fixed',
        zIndex: 1,
        left: 'env(safe-area-inset-left, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        top: `calc(100% - ${_progressBottom} + 16px)`,
        display: 'flex',
        justifyContent: 'center',
        padding: '0 24px',
      }}
    >
      <Button
        variant="contained"
        onClick={props.onOpen}
        sx={{
          minHeight: 48,
          // Two lines of like length on a narrow screen, rather than a time torn from its date.
          textWrap: 'balance',
          bgcolor: 'common.white',
          color: 'primary.main',
          '&:hover': { bgcolor: 'grey.100' },
        }}
      >
        {withTime(texts.showSavedContent, props.fetchedAt)}
      </Button>
    </div>
  );
}

/** The banner's button that swaps the saved copy for the fresh content that has arrived. */
export function NewContentButton(props: { label: string; onClick: () => void }) {
  return (
    // A whole finger's height, drawn into the strip's padding so that the strip stays quiet.
    <Button variant="text" onClick={props.onClick} sx={{ minHeight: 48, my: '-8px' }}>
      {props.label}
    </Button>
  );
}
