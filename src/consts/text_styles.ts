import type { CSSProperties } from 'react';

/** The brand colour, 0xFF004585: the theme's primary colour. */
export const brandColor = '#004585';

/** Body texts, list dates and ingresses, contact lines and the form's texts. */
export const bodyTextStyle: Readonly<CSSProperties> = {
  fontFamily: 'Roboto',
  fontSize: 18,
  fontWeight: 400,
  color: '#000000',
};

/** Titles of title-only rows and a news post's back label. The hyphenated family is asked for as written. */
export const accentTextStyle: Readonly<CSSProperties> = {
  fontFamily: 'Zilla-Slab',
  fontSize: 21,
  fontWeight: 700,
  color: brandColor,
};
