import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

// The app's own entries in the theme; screens read them as they read MUI's.
declare module '@mui/material/styles' {
  interface Palette {
    /** Cards over a picture: white at alpha 0xF0. */
    card: string;
    /** Warnings in running text. */
    warningRed: string;
    /** Links in running text. */
    linkBlue: string;
  }
  interface PaletteOptions {
    card?: string;
    warningRed?: string;
    linkBlue?: string;
  }
  interface TypographyVariants {
    /** Body texts, list dates and ingresses, contact lines and the form's texts. */
    bodyText: CSSProperties;
    /** Titles of title-only rows and a news post's back label. */
    accentText: CSSProperties;
    /** Headings; their size is the heading's own. */
    headline: CSSProperties;
  }
  interface TypographyVariantsOptions {
    bodyText?: CSSProperties;
    accentText?: CSSProperties;
    headline?: CSSProperties;
  }
  interface Theme {
    /** The space between a page's edge and its content, and between its blocks, in px. */
    gutter: number;
    /** The size and divider of a page's own heading. */
    pageHeadline: { fontSize: number; dividerThickness: number };
  }
  interface ThemeOptions {
    gutter?: number;
    pageHeadline?: { fontSize: number; dividerThickness: number };
  }
}

/** The brand colour as ARGB. */
export const brandArgb = 0xff004585;

/**
 * The theme's colours that the style sheets use, by name: a rule writes `var(--brand)`, and
 * the build puts the value in its place (`themeColoursInCss` in vite.config.ts).
 */
export function themeCssColours(): Readonly<Record<string, string>> {
  const [r, g, b] = [(brandArgb >> 16) & 0xff, (brandArgb >> 8) & 0xff, brandArgb & 0xff];
  return {
    brand: cssColor(brandArgb),
    // A press: a light wash of the brand colour, as a material ripple would show.
    'brand-pressed': `rgba(${r}, ${g}, ${b}, 0.12)`,
  };
}

/** The colour of cards: white at alpha 0xF0. */
export const cardArgb = 0xf0ffffff;

const _warningRedArgb = 0xf0ff0000;
const _linkBlueArgb = 0xff007aff;

export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

// Factors in tenths, so that every product below is an exact multiple of 0.1 and a
// half is really a half when it is rounded.
const _steps: Readonly<Record<SwatchShade, { kind: 'tint' | 'shade' | 'colour'; tenths: number }>> =
  {
    50: { kind: 'tint', tenths: 9 },
    100: { kind: 'tint', tenths: 8 },
    200: { kind: 'tint', tenths: 6 },
    300: { kind: 'tint', tenths: 4 },
    400: { kind: 'tint', tenths: 2 },
    500: { kind: 'colour', tenths: 0 },
    600: { kind: 'shade', tenths: 1 },
    700: { kind: 'shade', tenths: 2 },
    800: { kind: 'shade', tenths: 3 },
    900: { kind: 'shade', tenths: 4 },
  };

/** Rounds to the nearest whole number with halves away from zero. */
function _roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function _clampChannel(value: number): number {
  return Math.min(255, Math.max(0, value));
}

function _tint(channel: number, tenths: number): number {
  return _clampChannel(channel + _roundHalfAwayFromZero(((255 - channel) * tenths) / 10));
}

function _shade(channel: number, tenths: number): number {
  return _clampChannel(channel - _roundHalfAwayFromZero((channel * tenths) / 10));
}

/**
 * The ten shades of a primary colour given as ARGB: tints toward white above 500,
 * shades toward black below it, each opaque. Shade 500 is the colour itself.
 */
export function primarySwatch(argb: number): Record<SwatchShade, number> {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const swatch = {} as Record<SwatchShade, number>;
  for (const shade of swatchShades) {
    const step = _steps[shade];
    if (step.kind === 'colour') {
      swatch[shade] = argb >>> 0;
      continue;
    }
    const change = step.kind === 'tint' ? _tint : _shade;
    const [r, g, b] = [red, green, blue].map((channel) => change(channel, step.tenths)) as [
      number,
      number,
      number,
    ];
    swatch[shade] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return swatch;
}

/** A CSS colour for an ARGB value: "#rrggbb" when opaque, otherwise rgba(). */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`;
}

function _cssSwatch(argb: number): Record<SwatchShade, string> {
  const swatch = primarySwatch(argb);
  const css = {} as Record<SwatchShade, string>;
  for (const shade of swatchShades) css[shade] = cssColor(swatch[shade]);
  return css;
}

/**
 * The app's one theme: light whatever the device's dark-mode setting, with the brand
 * swatch as primary. It carries none of MUI's own component texts: none of the components
 * the app uses shows one, and MUI's locale module builds number formats for every language
 * it knows at start-up. The date picker brings its own texts.
 */
export function buildAppTheme(): Theme {
  const brand = cssColor(brandArgb);
  const white = '#ffffff';
  const black = '#000000';
  return createTheme({
    palette: {
      mode: 'light',
      primary: { ..._cssSwatch(brandArgb), main: brand },
      background: { default: white, paper: white },
      common: { white, black },
      card: cssColor(cardArgb),
      warningRed: cssColor(_warningRedArgb),
      linkBlue: cssColor(_linkBlueArgb),
      // Dark enough for white digits on a badge to read.
      warning: { main: '#b45309', contrastText: white },
    },
    typography: {
      body2: { color: black },
      bodyText: { fontFamily: 'Roboto', fontSize: 18, fontWeight: 400, color: black },
      // Both family names are asked for as written: the hyphenated one here, the other for headings.
      accentText: { fontFamily: 'Zilla-Slab', fontSize: 21, fontWeight: 700, color: brand },
      headline: { fontFamily: 'Zilla_Slab', fontWeight: 600, lineHeight: 1.2, color: brand },
    },
    gutter: 15,
    pageHeadline: { fontSize: 40, dividerThickness: 4 },
    components: {
      MuiCard: {
        styleOverrides: { root: ({ theme }) => ({ backgroundColor: theme.palette.card }) },
      },
      // Button labels keep their letters as written ("Välj Datum" has its capital D).
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none' } },
      },
    },
  });
}

/** The theme; component tests wrap screens in it. */
export const appTheme = buildAppTheme();
