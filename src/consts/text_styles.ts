import type { CSSProperties } from 'react';

import { appTheme } from '../theme.ts';

// Named for code outside React; screens read the same values from the theme.

/** The brand colour, 0xFF004585: the theme's primary colour. */
export const brandColor = appTheme.palette.primary.main;

/** Body texts, list dates and ingresses, contact lines and the form's texts. */
export const bodyTextStyle: Readonly<CSSProperties> = appTheme.typography.bodyText;

/** Titles of title-only rows and a news post's back label. The hyphenated family is asked for as written. */
export const accentTextStyle: Readonly<CSSProperties> = appTheme.typography.accentText;
